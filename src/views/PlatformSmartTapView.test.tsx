/*
 * Checks when a tap view accepts a tap and which of several nested elements gets it. The lock
 * tests tap, move the fake clock and tap again, counting how often the action ran. The nesting
 * tests send clicks and keys to a control or text field inside a tappable view and check that the
 * outer action stays quiet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PlatformFutureTapView, PlatformSmartTapView, TAP_LOCK_MS } from './PlatformSmartTapView';

// The unlock is a setTimeout, so the clock must be fake before the first tap. It also follows real
// time, which makes each gap at least as long as stated.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('PlatformSmartTapView', () => {
  // The lock ends exactly at 1000 ms: by then the unlock timer has fired, so that tap already
  // counts, while one at 900 ms is still dropped.
  it.each([
    { label: 'a second tap 0.5 s later is ignored', gapMs: 500, runs: 1 },
    { label: 'a second tap 0.9 s later is ignored', gapMs: 900, runs: 1 },
    { label: 'a second tap 1 s later is taken', gapMs: TAP_LOCK_MS, runs: 2 },
    { label: 'a second tap 1.2 s later is taken', gapMs: 1200, runs: 2 },
  ])('$label', async ({ gapMs, runs }) => {
    const onTap = vi.fn();
    render(<PlatformSmartTapView onTap={onTap}>order</PlatformSmartTapView>);
    fireEvent.click(screen.getByText('order'));
    await wait(gapMs);
    fireEvent.click(screen.getByText('order'));
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  // The action takes 3000 ms, yet the second tap at 1000 ms starts it again, so two runs overlap.
  // An action that must not overlap needs a guard of its own.
  it('unlocks 1 s after the tap even while the action still awaits', async () => {
    let started = 0;
    const slowRequest = () => {
      started += 1;
      return new Promise<void>((resolve) => setTimeout(resolve, 3000));
    };
    render(<PlatformFutureTapView onTap={slowRequest}>submit</PlatformFutureTapView>);
    fireEvent.click(screen.getByText('submit'));
    await wait(TAP_LOCK_MS);
    fireEvent.click(screen.getByText('submit'));
    expect(started).toBe(2);
  });

  // The lock lives in a ref of each rendered view. At 300 ms the second control is still free and
  // runs, while the repeated tap on the first is dropped.
  it('keeps one lock per control: taps on two controls within 0.5 s both run', async () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <PlatformSmartTapView onTap={first}>first</PlatformSmartTapView>
        <PlatformSmartTapView onTap={second}>second</PlatformSmartTapView>
      </>,
    );
    fireEvent.click(screen.getByText('first'));
    await wait(300);
    fireEvent.click(screen.getByText('second'));
    fireEvent.click(screen.getByText('first'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The inner view stops the click before it looks at its action, so even one without an action
  // shields the card. The later tap on the customer text also shows that the inner tap did not
  // lock the card.
  it.each([
    { label: 'with an action', inner: vi.fn() },
    { label: 'without an action', inner: undefined },
  ])('runs only the inner control of a tappable card ($label)', ({ inner }) => {
    const card = vi.fn();
    render(
      <PlatformSmartTapView onTap={card}>
        <span>customer</span>
        <PlatformSmartTapView onTap={inner}>预约</PlatformSmartTapView>
      </PlatformSmartTapView>,
    );
    fireEvent.click(screen.getByText('预约'));
    expect(card).not.toHaveBeenCalled();
    if (inner) expect(inner).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('customer'));
    expect(card).toHaveBeenCalledTimes(1);
  });

  it.each([
    { label: 'a tap into it', act: (field: HTMLElement) => fireEvent.click(field) },
    { label: 'a space typed in it', act: (field: HTMLElement) => fireEvent.keyDown(field, { key: ' ' }) },
    { label: 'Enter in it', act: (field: HTMLElement) => fireEvent.keyDown(field, { key: 'Enter' }) },
  ])('leaves a text field inside a tappable row to the field: $label', ({ act: use }) => {
    const row = vi.fn();
    render(
      <PlatformSmartTapView onTap={row}>
        <span>备注</span>
        <input aria-label="备注内容" />
      </PlatformSmartTapView>,
    );
    // fireEvent returns false when a handler called preventDefault. True therefore means the field
    // still gets its space or Enter.
    const isDefaultKept = use(screen.getByRole('textbox', { name: '备注内容' }));
    expect(isDefaultKept).toBe(true);
    expect(row).not.toHaveBeenCalled();
  });

  it('is reachable as a button and taps with Enter', () => {
    const onTap = vi.fn();
    render(<PlatformSmartTapView onTap={onTap}>save</PlatformSmartTapView>);
    // A div with the button role gets no click from the browser on Enter, so the view's own key
    // handler has to run the action.
    fireEvent.keyDown(screen.getByRole('button', { name: 'save' }), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
