/*
 * Renders the tab bar and checks its size, the marking of the current tab and its answer to taps.
 * The bar reads the bottom inset from the deviceMetrics port while rendering, so a test that needs
 * an inset replaces the port first. Ports and timers are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { resetPorts, setPort } from '@/platform';
import { webDeviceMetrics } from '@/platform/deviceMetrics/web';
import {
  CupertinoBottomNavigationBar,
  TAB_BAR_HEIGHT,
  TAB_BAR_INSET_LIFT,
} from './CupertinoBottomNavigationBar';
import { TAP_LOCK_MS } from './PlatformSmartTapView';

const items = ['首页', '服务单列表', '我的'].map((title) => ({
  icon: <i>{`${title}-nor`}</i>,
  activeIcon: <i>{`${title}-sel`}</i>,
  title,
}));

function withBottomInset(bottomInset: number) {
  setPort('deviceMetrics', { read: () => ({ ...webDeviceMetrics.read(), bottomInset }) });
}

afterEach(() => {
  resetPorts();
  vi.useRealTimers();
});

describe('CupertinoBottomNavigationBar', () => {
  it.each([
    { label: 'without an inset: 50 high, row at the edge', inset: 0, height: TAB_BAR_HEIGHT, lift: 0 },
    {
      label: 'with an inset: 50 plus the inset, row 24 above',
      inset: 34,
      height: 84,
      lift: TAB_BAR_INSET_LIFT,
    },
  ])('$label', ({ inset, height, lift }) => {
    withBottomInset(inset);
    render(<CupertinoBottomNavigationBar items={items} currentIndex={0} onTap={() => undefined} />);
    const bar = screen.getByRole('tablist');
    expect(bar.style.height).toBe(`${height}px`);
    // The padding is a fixed lift, not the inset itself: 34 still gives 24.
    expect(bar.style.paddingBottom).toBe(`${lift}px`);
  });

  it('marks the current tab and shows its active icon', () => {
    render(<CupertinoBottomNavigationBar items={items} currentIndex={1} onTap={() => undefined} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect(tabs[1]).toHaveTextContent('服务单列表-sel');
    expect(tabs[0]).toHaveTextContent('首页-nor');
    // The description counts from 1, so index 2 reads as tab 3.
    expect(tabs[2]).toHaveAttribute('aria-description', 'Tab 3 of 3');
  });

  it('hands the tapped index to onTap, each tab with its own lock', () => {
    // The fake clock also moves with real time; advancing it by hand ends the lock without a wait.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const onTap = vi.fn();
    render(<CupertinoBottomNavigationBar items={items} currentIndex={0} onTap={onTap} />);
    const [home, list] = screen.getAllByRole('tab');
    fireEvent.click(home);
    fireEvent.click(home);
    fireEvent.click(list);
    // The second tap on the first tab falls within its lock and is dropped, while the other tab
    // still answers.
    expect(onTap.mock.calls).toEqual([[0], [1]]);
    act(() => void vi.advanceTimersByTime(TAP_LOCK_MS));
    fireEvent.click(home);
    expect(onTap.mock.calls).toEqual([[0], [1], [0]]);
  });
});
