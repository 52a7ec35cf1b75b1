/*
 * Moves the focus between a form, a field in it and a field beside it, and checks when hide takes
 * it away.
 */
import { KeyboardUtils } from './KeyboardUtils';

describe('KeyboardUtils.hide', () => {
  let form: HTMLFormElement;
  let field: HTMLInputElement;
  let outside: HTMLInputElement;

  beforeEach(() => {
    // The tabindex lets the form itself take focus from script; without it the case where the
    // scope holds the focus couldn't be set up.
    document.body.innerHTML = '<form tabindex="-1"><input id="in"></form><input id="out">';
    form = document.querySelector('form')!;
    field = document.querySelector<HTMLInputElement>('#in')!;
    outside = document.querySelector<HTMLInputElement>('#out')!;
  });

  it('takes the focus from the field inside the scope', () => {
    field.focus();
    KeyboardUtils.hide(form);
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves the focus alone when the scope itself holds it', () => {
    form.focus();
    KeyboardUtils.hide(form);
    expect(document.activeElement).toBe(form);
  });

  it('leaves a field outside the scope focused', () => {
    outside.focus();
    KeyboardUtils.hide(form);
    expect(document.activeElement).toBe(outside);
  });

  it('takes the focus from any field without a scope', () => {
    outside.focus();
    KeyboardUtils.hide();
    expect(document.activeElement).toBe(document.body);
  });

  // With nothing focused, activeElement is the body, and hide returns before it looks at the
  // scope.
  it('does nothing when nothing is focused', () => {
    expect(() => KeyboardUtils.hide(null)).not.toThrow();
    expect(document.activeElement).toBe(document.body);
  });
});
