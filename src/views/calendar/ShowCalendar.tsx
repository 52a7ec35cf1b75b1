import { SpinLoading } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { GlobalData } from '@/common/data/GlobalData';
import type { DayBean } from '@/common/entities/DayBean';
import { useCloseRoute } from '@/common/routes/hooks';
import { appNavigator } from '@/common/routes/Navigator';
import { getImage } from '@/common/utils/ImageUtils';
import { u } from '@/common/utils/ScreenUtil';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { getBgColor, getDayColor, getOrderNumColor, orderCount, type CalendarPick } from './calendarCell';
import { TimeUtil } from './TimeUtil';
import type { YearMonthModel } from './YearMonthModel';
import './calendar.css';

export const CALENDAR_TITLE = '我的日程';
export const NO_ORDER_DAY_TOAST = '当日无服务单~';
export const ICON_CLOSE = 'assets/images/icon_close@3x.png';
const WEEK_DAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** Design units of a day cell's row and of a month block's title bar and padding. */
export const CELL_HEIGHT = 110;
const MONTH_TITLE_HEIGHT = 60;
const MONTH_AREA_PADDING = 10;
/** The sheet is this many logical pixels shorter than the screen. */
const SHEET_TOP_GAP = 100;
/** The sheet first shows a spinner; its body follows after this long. */
export const BODY_DELAY_MS = 200;
/** The first three month grids appear one after another, this far apart; later ones at once. */
export const GRID_DELAY_STEP_MS = 50;
const LATE_GRID_DELAY_MS = 1;
const STAGGERED_GRIDS = 3;
/** A drag of the sheet's header further down than this (logical pixels) closes it. */
const DRAG_CLOSE_PX = 80;
const SHEET_BARRIER = 'rgba(0, 0, 0, 0.54)';

/** One cell of a month grid: a blank before the 1st, or a day. */
export type CalendarCell = { kind: 'blank' } | { kind: 'day'; day: DayBean };

/** Design units of a month block with this many cells: 0 for a month without cells. */
export function monthBlockHeight(cellCount: number): number {
  if (cellCount === 0) return 0;
  return Math.ceil(cellCount / 7) * CELL_HEIGHT + MONTH_TITLE_HEIGHT + MONTH_AREA_PADDING * 2;
}

export function gridDelayMs(monthIndex: number): number {
  return monthIndex < STAGGERED_GRIDS ? (monthIndex + 1) * GRID_DELAY_STEP_MS : LATE_GRID_DELAY_MS;
}

/**
 * The schedule sheet: five month grids of the technician's days with their order counts. It draws the day map
 * that the home controller keeps filling (the same map object) over the months the controller shows now.
 */
export class ShowCalendar {
  /** The month and day of the month of the last pick in the sheet, for the whole run (0 matches no day). */
  static clickMonth = 0;
  static clickDay = 0;

  /** The cells of every month, rebuilt at each opening. */
  readonly cellsByMonth = new Map<string, CalendarCell[]>();
  /** Design units the month list opens scrolled by: the blocks before the current month. */
  initialListOffset = 0;
  private shownMonths: readonly YearMonthModel[] = [];

  constructor(
    readonly dayDataByMonth: Map<string, DayBean[]>,
    /** The months to show, read at each opening (the window moves with the server's current month). */
    private readonly months: () => readonly YearMonthModel[],
    readonly onDayClick: (day: DayBean) => void,
  ) {}

  get yearMonthList(): readonly YearMonthModel[] {
    return this.months();
  }

  /** Builds the cells of every month from the day map as it is now; a month without day data gets none. */
  init(): void {
    this.cellsByMonth.clear();
    this.shownMonths = [...this.months()];
    for (const month of this.shownMonths) {
      const key = month.getYearMonthKey();
      const days = this.dayDataByMonth.get(key);
      if (!days) continue;
      const blanks = TimeUtil.computeFirstDayOffset(month.year, month.month);
      const cells: CalendarCell[] = Array.from({ length: blanks }, () => ({ kind: 'blank' as const }));
      for (const day of days) cells.push({ kind: 'day', day });
      this.cellsByMonth.set(key, cells);
    }
  }

  /** Opens the sheet at the current month (the third of the list); returns at once. */
  showPop(): void {
    this.init();
    this.initialListOffset = 0;
    this.initialListOffset = this.shownMonths
      .slice(0, 2)
      .reduce((sum, month) => sum + monthBlockHeight(this.cellsOf(month).length), 0);
    const months = this.shownMonths;
    const offset = this.initialListOffset;
    void appNavigator.show({
      kind: 'sheet',
      barrier: { color: SHEET_BARRIER, dismissible: true },
      render: () => <CalendarSheet calendar={this} months={months} offset={offset} />,
    });
  }

  cellsOf(month: YearMonthModel): readonly CalendarCell[] {
    return this.cellsByMonth.get(month.getYearMonthKey()) ?? [];
  }
}

function sheetHeight(): number {
  const screen = GlobalData.deviceBean.height || window.innerHeight;
  return Math.max(0, screen - SHEET_TOP_GAP);
}

function CalendarSheet({
  calendar,
  months,
  offset,
}: {
  calendar: ShowCalendar;
  months: readonly YearMonthModel[];
  offset: number;
}) {
  const close = useCloseRoute();
  const [isBodyShown, setBodyShown] = useState(false);
  const dragStart = useRef<number | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setBodyShown(true), BODY_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const onPointerDown = (e: PointerEvent) => (dragStart.current = e.clientY);
  const onPointerUp = (e: PointerEvent) => {
    if (dragStart.current !== null && e.clientY - dragStart.current > DRAG_CLOSE_PX) close();
    dragStart.current = null;
  };

  const pick = (day: DayBean) => {
    if (orderCount(day) === 0) {
      ToastHelper.show(NO_ORDER_DAY_TOAST);
      return;
    }
    close();
    ShowCalendar.clickMonth = day.month;
    ShowCalendar.clickDay = day.day;
    calendar.onDayClick(day);
  };

  return (
    <div
      className="qor-calendar"
      style={{ height: sheetHeight() }}
      role="dialog"
      aria-modal="true"
      aria-label={CALENDAR_TITLE}
      data-testid="calendar-sheet"
    >
      {isBodyShown ? (
        <>
          <div className="qor-calendar__header" onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
            <span className="qor-calendar__title">{CALENDAR_TITLE}</span>
            <PlatformSmartTapView className="qor-calendar__close" onTap={() => close()} aria-label="关闭">
              {getImage(ICON_CLOSE, { width: u(44), height: u(44) })}
            </PlatformSmartTapView>
          </div>
          <div className="qor-calendar__week">
            {WEEK_DAYS.map((d) => (
              <span key={d}>{d}</span>
            ))}
          </div>
          <div className="qor-calendar__divider" />
          <MonthList calendar={calendar} months={months} offset={offset} onPick={pick} />
        </>
      ) : (
        <div className="qor-calendar__spinner">
          <SpinLoading aria-label="加载中" />
        </div>
      )}
    </div>
  );
}

function MonthList({
  calendar,
  months,
  offset,
  onPick,
}: {
  calendar: ShowCalendar;
  months: readonly YearMonthModel[];
  offset: number;
  onPick: (day: DayBean) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = u(offset);
  }, [offset]);
  const pick: CalendarPick = { month: ShowCalendar.clickMonth, day: ShowCalendar.clickDay };
  return (
    <div className="qor-calendar__months" ref={list} data-testid="calendar-months">
      {months.map((month, i) => (
        <MonthBlock
          key={month.getYearMonthKey()}
          month={month}
          index={i}
          cells={calendar.cellsOf(month)}
          pick={pick}
          onPick={onPick}
        />
      ))}
    </div>
  );
}

function MonthBlock({
  month,
  index,
  cells,
  pick,
  onPick,
}: {
  month: YearMonthModel;
  index: number;
  cells: readonly CalendarCell[];
  pick: CalendarPick;
  onPick: (day: DayBean) => void;
}) {
  const [isGridShown, setGridShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setGridShown(true), gridDelayMs(index));
    return () => clearTimeout(timer);
  }, [index]);
  if (cells.length === 0) return null;
  const rows = Math.ceil(cells.length / 7);
  return (
    <section
      className="qor-calendar__month"
      style={{ height: u(monthBlockHeight(cells.length)) }}
      aria-label={`${month.year} 年 ${month.month} 月`}
      data-testid="calendar-month"
    >
      <div className="qor-calendar__month-title">{`${month.year} 年 ${month.month} 月`}</div>
      <div className="qor-calendar__area" style={{ height: u(rows * CELL_HEIGHT + MONTH_AREA_PADDING) }}>
        {isGridShown && (
          <div className="qor-calendar__grid">
            {cells.map((cell, i) =>
              cell.kind === 'blank' ? (
                <div key={i} className="qor-calendar__blank" data-testid="calendar-blank" />
              ) : (
                <DayCell key={i} day={cell.day} pick={pick} onPick={onPick} />
              ),
            )}
          </div>
        )}
      </div>
    </section>
  );
}

function DayCell({
  day,
  pick,
  onPick,
}: {
  day: DayBean;
  pick: CalendarPick;
  onPick: (day: DayBean) => void;
}) {
  const count = orderCount(day);
  return (
    <PlatformSmartTapView
      className="qor-calendar__day"
      style={{ background: getBgColor(day, pick) }}
      onTap={() => onPick(day)}
      aria-label={`${day.month}月${day.day}日`}
      data-testid="calendar-day"
    >
      <span className="qor-calendar__day-number" style={{ color: getDayColor(day, pick) }}>
        {day.day}
      </span>
      {count !== 0 && (
        <span className="qor-calendar__day-count" style={{ color: getOrderNumColor(day, pick) }}>
          {`${count}单`}
        </span>
      )}
    </PlatformSmartTapView>
  );
}
