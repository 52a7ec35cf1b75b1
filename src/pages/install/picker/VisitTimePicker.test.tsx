/*
 * Draws the calendar, the segment cells and the 是/否 switch over a real VisitTimePickerState, then
 * checks the state and the drawn result after a click. Segment lists are put straight into the
 * state instead of being requested. The month-grid cases also replace the clock and clear the
 * calendar range, which the module otherwise keeps from one case to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { ModelBean } from '@/common/entities/ModelBean';
import { CalendarView, CheckServiceStatusView, TimeSegmentView } from './VisitTimePicker';
import { calendarRange, resetCalendarRangeForTests } from './calendarUtil';
import { VisitTimePickerState } from './VisitTimePickerState';

/**
 * A field given as undefined is left out of the bean, so the "absent" rows test a missing key and
 * not a stored undefined.
 */
function bean(fields: Record<string, unknown>): ModelBean {
  const b = new ModelBean();
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) b.set(k, v);
  return b;
}

function pickerWith(segments: Record<string, unknown>[]): VisitTimePickerState {
  const state = new VisitTimePickerState(bean({ workerOrderId: 1 }));
  runInAction(() => (state.dateSegments = segments.map(bean)));
  return state;
}

const cell = (label: string) => screen.getByRole('button', { name: label });

describe('the segment cells', () => {
  // The number 1 opens a segment just as true does, while the text "true" does not. On a closed
  // segment the click must leave the index at null.
  it.each([
    ['true', true, true],
    ['1', 1, true],
    ['false', false, false],
    ['absent', undefined, false],
    ['the text "true"', 'true', false],
  ])('"enable" %s: can be chosen %s', (_label, enable, canChoose) => {
    const state = pickerWith([{ desc: 'A', enable }]);
    render(<TimeSegmentView state={state} sectionRef={null} />);
    fireEvent.click(cell('A'));
    expect(state.selectedSegmentIndex).toBe(canChoose ? 0 : null);
    expect(cell('A').className).toContain(canChoose ? 'qor-segment--chosen' : 'qor-segment--disabled');
  });

  // The badge needs both a count above zero and timeDetermined: 120 shows under 是 and disappears
  // under 否. The segment is closed in each row, so a badge does not depend on the cell being open.
  it.each([
    ['0', 0, true, null],
    ['−1', -1, true, null],
    ['absent', undefined, true, null],
    ['120 under 是', 120, true, '120'],
    ['120 under 否', 120, false, null],
  ])('"workerOrderNum" %s: badge %s', (_label, count, agreed, badge) => {
    const state = pickerWith([{ desc: 'A', enable: false, workerOrderNum: count }]);
    runInAction(() => (state.timeDetermined = agreed));
    render(<TimeSegmentView state={state} sectionRef={null} />);
    const shown = screen.queryByTestId('segment-badge');
    // A badge that is not drawn turns into null here, so one assertion covers both outcomes.
    expect(shown?.textContent ?? null).toBe(badge);
  });

  it('a second tap on the chosen segment clears the choice', () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const state = pickerWith([{ desc: 'A', enable: true }]);
    render(<TimeSegmentView state={state} sectionRef={null} />);
    fireEvent.click(cell('A'));
    // Puts a second of fake time between the clicks, inside act so that React applies whatever
    // that time triggers before the second one.
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(cell('A'));
    expect(state.selectedSegmentIndex).toBeNull();
    vi.useRealTimers();
  });

  it('an index chosen on an earlier day shows unchosen where that day’s segment is closed, and stays', () => {
    const state = pickerWith([
      { desc: 'A', enable: true },
      { desc: 'B', enable: true },
      { desc: 'C', enable: true },
    ]);
    state.tapSegment(2);
    // Replaces the list directly because selectDay would also set the index to null, and the case
    // needs index 2 to outlive the change of list.
    runInAction(
      () =>
        (state.dateSegments = [bean({ desc: 'A' }), bean({ desc: 'B' }), bean({ desc: 'C', enable: false })]),
    );
    render(<TimeSegmentView state={state} sectionRef={null} />);
    expect(cell('C').className).toContain('qor-segment--disabled');
    expect(state.selectedSegmentIndex).toBe(2);
    // The index is still 2, but chosenSegment looks at "enable" on each read, so the closed C
    // cannot be booked.
    expect(state.chosenSegment).toBeNull();
  });
});

describe('the 是/否 switch', () => {
  it('retitles the calendar and leaves a tap on the ticked row alone', () => {
    const state = new VisitTimePickerState(bean({ workerOrderId: 1 }));
    // The spy still calls through, so the later tap on 否 really changes the state.
    const set = vi.spyOn(state, 'setTimeDetermined');
    render(
      <>
        <CheckServiceStatusView state={state} title="是否确认上门时间" />
        <CalendarView state={state} onTapDay={() => undefined} />
      </>,
    );
    // A new state starts with timeDetermined true, so 是 is the row already ticked.
    fireEvent.click(screen.getByRole('radio', { name: '是' }));
    expect(set).not.toHaveBeenCalled();
    expect(screen.getByText('选择上门时间')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: '否' }));
    expect(state.timeDetermined).toBe(false);
    expect(screen.getByText('选择下次联系时间')).toBeInTheDocument();
  });
});

describe('the month grid', () => {
  afterEach(() => {
    vi.useRealTimers();
    resetCalendarRangeForTests();
  });

  // Date months count from 0, so 11 is December. 1 January 2027 is a Friday, hence its first row
  // starts on 27 December and holds the 31st as an outside day. In the last row the range starts
  // on 20 December, so that day lies inside it and only the comparison with the current date keeps
  // it unselectable.
  it.each([
    ['21 December 2026', new Date(2026, 11, 21, 10), '12月20日', null],
    ['1 January 2027, whose first row ends with 31 December', new Date(2027, 0, 1, 10), '12月31日', null],
    [
      '21 December 2026, the range fixed the evening before (the app ran overnight)',
      new Date(2026, 11, 21, 10),
      '12月20日',
      new Date(2026, 11, 20, 23),
    ],
  ])(
    'on %s: today selected, the day before grey and inert, a tapped day handed with the shown month',
    (_, now, yesterdayLabel, rangeFixedAt) => {
      // Only Date is faked; timers keep running on real time.
      vi.useFakeTimers({ toFake: ['Date'] });
      // An earlier case that drew the calendar may already have fixed the range from the real
      // clock.
      resetCalendarRangeForTests();
      if (rangeFixedAt !== null) {
        vi.setSystemTime(rangeFixedAt);
        // Called for its side effect: the first use fixes the range at the evening before.
        calendarRange();
      }
      vi.setSystemTime(now);
      // Built after the clock is set, because the constructor takes its selected and focused day
      // from the current time.
      const state = new VisitTimePickerState(bean({ workerOrderId: 1 }));
      const onTapDay = vi.fn();
      render(<CalendarView state={state} onTapDay={onTapDay} />);
      const today = screen.getByRole('button', { name: `${now.getMonth() + 1}月${now.getDate()}日` });
      expect(today.className).toContain('qor-month__day--selected');
      const yesterday = screen.getByRole('button', { name: yesterdayLabel });
      expect(yesterday.className).toContain('qor-month__day--disabled');
      fireEvent.click(yesterday);
      expect(onTapDay).not.toHaveBeenCalled();
      fireEvent.click(today);
      // The day is matched loosely since a grid day may carry more fields, such as isOutside; the
      // month must match exactly, for example year 2027 and month 1.
      expect(onTapDay).toHaveBeenCalledWith(
        expect.objectContaining({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }),
        { year: now.getFullYear(), month: now.getMonth() + 1 },
      );
    },
  );
});
