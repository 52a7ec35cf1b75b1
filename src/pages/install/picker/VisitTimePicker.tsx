/*
 * Draws the visit-time picker's sections: the 是/否 rows, the reasons, the calendar, the day's
 * segments and the confirm button. The observer sections read a `VisitTimePickerState` owned by
 * the page and send taps back to it, while the smaller parts get plain props. The choices
 * therefore live in that state; the month on view and a swipe in progress are the exceptions, kept
 * inside the grid. A tapped day goes from the grid through `useSegmentScroll` to `selectDay`, and
 * the page scrolls to the segments once that has finished.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent, type Ref } from 'react';
import { getImage } from '@/common/utils/ImageUtils';
import { u } from '@/common/utils/ScreenUtil';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import {
  addMonths,
  calendarRange,
  compareMonth,
  isSelectable,
  monthOf,
  monthTitle,
  monthWeeks,
  sameDate,
  type CalendarDate,
  type CalendarMonth,
  WEEKDAY_LABELS,
  dateOf,
} from './calendarUtil';
import { scrollSectionIntoView } from './scrollIntoView';
import type { VisitTimePickerState } from './VisitTimePickerState';
import './visitTimePicker.css';

export const ICON_SELECTED = 'assets/images/Selected_11@3x.png';
export const ICON_MONTH_LEFT = 'assets/images/icon_left@3x.png';
export const ICON_MONTH_RIGHT = 'assets/images/icon_right@3x.png';
export const SEGMENT_TITLE = '选择时间段';
/** A horizontal move of at least this many pixels pages the calendar. */
const SWIPE_MIN_PX = 40;

/** A red "* " before the title. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <h2 className="qor-picker__title">
      <span className="qor-picker__mark">* </span>
      {title}
    </h2>
  );
}

/** A tick-box row: the tick picture when ticked, a grey circle otherwise, then the label; one tap target. */
export function CheckBoxRow({ label, ticked, onTap }: { label: string; ticked: boolean; onTap: () => void }) {
  // The row keeps no ticked state of its own: a tap only reports, and the tick moves when the
  // caller passes a new `ticked`.
  return (
    <PlatformSmartTapView
      className="qor-picker__check"
      role="radio"
      aria-label={label}
      aria-selected={ticked}
      onTap={onTap}
    >
      <span className="qor-picker__box">
        {ticked ? (
          getImage(ICON_SELECTED, { width: u(36), height: u(36) })
        ) : (
          <span className="qor-picker__circle" />
        )}
      </span>
      <span className="qor-picker__label">{label}</span>
    </PlatformSmartTapView>
  );
}

/** The 是/否 rows under the host's title. A tap on the ticked one changes nothing. */
export const CheckServiceStatusView = observer(function CheckServiceStatusView({
  state,
  title,
}: {
  state: VisitTimePickerState;
  title: string;
}) {
  // `pick(true)` builds the handler for 是 and `pick(false)` the one for 否. The comparison keeps
  // `setTimeDetermined` from running when the value would stay the same.
  const pick = (value: boolean) => () => {
    if (state.timeDetermined !== value) state.setTimeDetermined(value);
  };
  return (
    <section className="qor-picker__section" data-testid="picker-status">
      <SectionTitle title={title} />
      <div className="qor-picker__status-row" role="radiogroup" aria-label={title}>
        <CheckBoxRow label="是" ticked={state.timeDetermined} onTap={pick(true)} />
        <CheckBoxRow label="否" ticked={!state.timeDetermined} onTap={pick(false)} />
      </div>
    </section>
  );
});

/** The reason rows; `beforeTap` runs first on every tap (the hang-up page closes the keyboard there). */
export const ReasonListView = observer(function ReasonListView({
  state,
  beforeTap,
}: {
  state: VisitTimePickerState;
  beforeTap?: () => void;
}) {
  // There may be no list yet, in which case the group is drawn without rows.
  const reasons = state.optionReasons ?? [];
  return (
    <div className="qor-picker__reasons" role="radiogroup" aria-label="选择原因">
      {reasons.map((reason, i) => (
        <CheckBoxRow
          key={i}
          label={reason.getString('desc')}
          ticked={i === state.selectedReasonIndex}
          onTap={() => {
            // Runs before the comparison below, so a tap on the row already ticked still closes
            // the keyboard on the hang-up page.
            beforeTap?.();
            if (i !== state.selectedReasonIndex) state.selectReason(i);
          }}
        />
      ))}
    </div>
  );
});

/**
 * The look is also the suffix of the day's CSS class, so a renamed value needs its style rule
 * renamed too.
 */
type DayLook = 'disabled' | 'selected' | 'today' | 'outside' | 'ordinary';

/**
 * The first match wins. A selected day that can no longer be booked is drawn disabled, and today
 * is drawn as selected when it is both. A bookable day of a neighbouring month looks "outside" but
 * can still be tapped.
 */
function dayLook(day: CalendarDate & { isOutside: boolean }, selected: CalendarDate, now: Date): DayLook {
  if (!isSelectable(day, now)) return 'disabled';
  if (sameDate(day, selected)) return 'selected';
  if (sameDate(day, dateOf(now))) return 'today';
  return day.isOutside ? 'outside' : 'ordinary';
}

interface MonthGridProps {
  /**
   * Decides which month is on view; the highlight comes from `selectedDay` alone.
   */
  focusedDay: CalendarDate;
  selectedDay: CalendarDate;
  /**
   * `shown` is the month on view at the tap, which differs from the day's own month when an
   * outside day is tapped.
   */
  onTapDay: (day: CalendarDate, shown: CalendarMonth) => void;
}

/**
 * One month a page, Sunday first, paged by the arrows or a horizontal swipe within the bookable range. The shown
 * month is the grid's own; it follows `focusedDay` only when that changes.
 */
export function MonthGrid({ focusedDay, selectedDay, onTapDay }: MonthGridProps) {
  const range = calendarRange();
  const firstMonth = monthOf(range.firstDay);
  const lastMonth = monthOf(range.lastDay);
  // Keeps a month within the bookable ones. If the range ran from March to June, February would
  // become March, July would become June, and April would stay as it is.
  const clamp = (month: CalendarMonth) =>
    compareMonth(month, firstMonth) < 0 ? firstMonth : compareMonth(month, lastMonth) > 0 ? lastMonth : month;
  const [shown, setShown] = useState<CalendarMonth>(() => clamp(monthOf(focusedDay)));
  // The date as text, so that a new object holding the same date does not count as a new focus.
  const focusKey = `${focusedDay.year}-${focusedDay.month}-${focusedDay.day}`;
  const lastFocus = useRef(focusKey);
  // On mount the ref already equals the key, so nothing happens. Paging leaves the key unchanged,
  // so the month the user paged to stays until another day gets the focus.
  useEffect(() => {
    if (lastFocus.current === focusKey) return;
    lastFocus.current = focusKey;
    setShown(clamp(monthOf(focusedDay)));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new focused day resets the page
  }, [focusKey]);

  const canBack = compareMonth(shown, firstMonth) > 0;
  const canForward = compareMonth(shown, lastMonth) < 0;
  // A swipe does not pass through the arrow buttons and their `disabled` flag, so the ends of the
  // range must be checked here as well.
  const page = (step: number) => {
    if ((step < 0 && canBack) || (step > 0 && canForward)) setShown(addMonths(shown, step));
  };
  // Where the press began, or null when none is being followed. A ref is enough, since nothing
  // drawn depends on it.
  const pressedX = useRef<number | null>(null);
  // A second finger is not the primary pointer, so it sets null and calls off the swipe under way.
  const onPointerDown = (e: PointerEvent) => (pressedX.current = e.isPrimary ? e.clientX : null);
  const onPointerUp = (e: PointerEvent) => {
    const from = pressedX.current;
    pressedX.current = null;
    if (from === null) return;
    // Pressed at 200 and released at 150 gives -50: far enough, and a leftward move, so the next
    // month is shown. Released at 225 it gives 25, below the 40 pixels, and the month stays.
    // Vertical movement is not looked at.
    const dx = e.clientX - from;
    if (Math.abs(dx) >= SWIPE_MIN_PX) page(dx < 0 ? 1 : -1);
  };

  const now = new Date();
  return (
    <div className="qor-month" data-testid="month-grid">
      <div className="qor-month__header">
        <button
          type="button"
          className="qor-month__arrow"
          aria-label="上个月"
          disabled={!canBack}
          onClick={() => page(-1)}
        >
          {getImage(ICON_MONTH_LEFT, { width: u(40), height: u(40) })}
        </button>
        <span className="qor-month__title" data-testid="month-title">
          {monthTitle(shown)}
        </span>
        <button
          type="button"
          className="qor-month__arrow"
          aria-label="下个月"
          disabled={!canForward}
          onClick={() => page(1)}
        >
          {getImage(ICON_MONTH_RIGHT, { width: u(40), height: u(40) })}
        </button>
      </div>
      <div className="qor-month__weekdays">
        {WEEKDAY_LABELS.map((label) => (
          <span key={label}>{label}</span>
        ))}
      </div>
      <div
        className="qor-month__body"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (pressedX.current = null)}
      >
        {monthWeeks(shown).map((week, w) => (
          <div className="qor-month__week" key={w}>
            {week.map((day) => {
              // Drawn from the time of this render, so the look can be out of date by the time the
              // day is tapped.
              const look = dayLook(day, selectedDay, now);
              // Includes year and month because a page can hold days of neighbouring months, where
              // the day number alone would repeat and be no unique key.
              const label = `${day.year}-${day.month}-${day.day}`;
              return (
                <button
                  type="button"
                  key={label}
                  className={`qor-month__day qor-month__day--${look}`}
                  data-date={label}
                  aria-label={`${day.month}月${day.day}日`}
                  aria-disabled={look === 'disabled' || undefined}
                  aria-pressed={look === 'selected'}
                  onClick={() => {
                    // Checked again with the current time: the button is only marked
                    // `aria-disabled`, so clicks still arrive, and a page left open past midnight
                    // may show a day as bookable that no longer is.
                    if (isSelectable(day, new Date())) onTapDay(day, shown);
                  }}
                >
                  <span>{day.day}</span>
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The calendar section: its title by 是/否, over the month grid. */
export const CalendarView = observer(function CalendarView({
  state,
  onTapDay,
}: {
  state: VisitTimePickerState;
  onTapDay: (day: CalendarDate, shown: CalendarMonth) => void;
}) {
  // 是/否 changes only the title here; the focused and selected days are passed to the grid the same
  // way in both cases.
  return (
    <section className="qor-picker__section" data-testid="picker-calendar">
      <SectionTitle title={state.timeDetermined ? '选择上门时间' : '选择下次联系时间'} />
      <MonthGrid focusedDay={state.focusedDay} selectedDay={state.selectedDay.date} onTapDay={onTapDay} />
    </section>
  );
});

interface SegmentCellProps {
  label: string;
  /**
   * Null means no badge. The cell draws any number it is given, so the caller has to filter out
   * zero and below.
   */
  badge: number | null;
  chosen: boolean;
  enable: boolean;
  onTap: () => void;
}

export function TimeSegmentCellView({ label, badge, chosen, enable, onTap }: SegmentCellProps) {
  // Closed wins over chosen, because a chosen index can outlast a change of day and then point at
  // a segment that is closed. `onTap` is passed on in all three looks, so refusing a closed
  // segment is left to the state.
  const look = !enable ? 'disabled' : chosen ? 'chosen' : 'open';
  return (
    <PlatformSmartTapView
      className={`qor-segment qor-segment--${look}`}
      aria-label={label}
      aria-selected={enable && chosen}
      aria-disabled={!enable || undefined}
      onTap={onTap}
    >
      <span className="qor-segment__text">{label}</span>
      {badge !== null ? (
        <span className="qor-segment__badge" data-testid="segment-badge">
          {badge}
        </span>
      ) : null}
    </PlatformSmartTapView>
  );
}

/**
 * The page's scroll box and its time-segment section: a tapped day loads its segments and then brings them into
 * view, and `scrollToSegments` does the same for a "确定" without a segment.
 */
export function useSegmentScroll(state: Pick<VisitTimePickerState, 'selectDay'>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const segmentSectionKey = useRef<HTMLElement>(null);
  // The refs are read when the scroll is asked for, not at render, because the elements exist only
  // once the page is mounted.
  const scrollToSegments = () => scrollSectionIntoView(scrollRef.current, segmentSectionKey.current);
  // The scroll waits for `selectDay`, since the new day's segments can change the height of the
  // section being scrolled to.
  const onTapDay = (day: CalendarDate, shown: CalendarMonth) =>
    void state.selectDay(day, shown).then(scrollToSegments);
  return { scrollRef, segmentSectionKey, scrollToSegments, onTapDay };
}

/** "选择时间段" over the grid of the day's segments; `sectionRef` lets the page scroll to it. */
export const TimeSegmentView = observer(function TimeSegmentView({
  state,
  sectionRef,
}: {
  state: VisitTimePickerState;
  sectionRef: Ref<HTMLElement>;
}) {
  // Without a loaded list the title stands over an empty grid.
  const segments = state.dateSegments ?? [];
  return (
    <section className="qor-picker__section" ref={sectionRef} data-testid="picker-segments">
      <SectionTitle title={SEGMENT_TITLE} />
      <div className="qor-segment-grid">
        {segments.map((segment, i) => {
          // A count of 120 gives the badge 120 under 是 and none under 否; a count of 0 or below
          // gives none in either case.
          const count = segment.getInt('workerOrderNum');
          return (
            <TimeSegmentCellView
              key={i}
              label={segment.getString('desc')}
              badge={state.timeDetermined && count >= 1 ? count : null}
              chosen={i === state.selectedSegmentIndex}
              enable={segment.getBoolean('enable')}
              onTap={() => state.tapSegment(i)}
            />
          );
        })}
      </div>
    </section>
  );
});

/** The bar pinned under the content: one rounded button ("确定"), blue or grey, taking taps in both colours. */
export function BottomConfirmView({
  enabled,
  onTap,
  text = '确定',
}: {
  enabled: boolean;
  onTap: () => void;
  text?: string;
}) {
  // `enabled` only picks the colour class. The tap is reported either way, so the handler must
  // check for itself whether it may go on, as the hang-up page's `confirm` does.
  return (
    <div className="qor-confirm-bar">
      <PlatformSmartTapView
        className={`qor-confirm-bar__button ${enabled ? 'qor-confirm-bar__button--on' : ''}`}
        data-testid="confirm-button"
        onTap={onTap}
      >
        {text}
      </PlatformSmartTapView>
    </div>
  );
}
