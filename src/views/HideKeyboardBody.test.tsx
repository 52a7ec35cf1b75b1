/*
 * Uses focus as the sign of an open keyboard: a tap on the field must keep it, a tap on plain text
 * must drop it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { HideKeyboardBody } from './HideKeyboardBody';

describe('HideKeyboardBody', () => {
  it('closes the keyboard on a tap that no control takes, and keeps it for a tap on the field', () => {
    render(
      <HideKeyboardBody>
        <input aria-label="手机号" />
        <p>空白处</p>
      </HideKeyboardBody>,
    );
    const field = screen.getByRole('textbox', { name: '手机号' });
    // Focused by hand, since fireEvent.click sends only the click and moves no focus.
    field.focus();
    fireEvent.click(field);
    expect(field).toHaveFocus();
    fireEvent.click(screen.getByText('空白处'));
    expect(field).not.toHaveFocus();
  });
});
