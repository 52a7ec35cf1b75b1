import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { DAY_MS, type DayBean } from '@/common/entities/DayBean';
import { isModelBean, type ModelBean } from '@/common/entities/ModelBean';
import { ResultData } from '@/common/entities/ResultData';
import { DM, NET_ERROR_TOAST } from '@/common/net/DM';
import type { Disposable } from '@/common/routes/ServiceLocator';
import { AppBadge } from '@/common/services/AppBadge';
import { TimeManage } from '@/common/services/TimeManage';
import { u } from '@/common/utils/ScreenUtil';
import { StringUtils } from '@/common/utils/StringUtils';
import { CalendarViewModel } from '@/views/calendar/CalendarViewModel';
import { ShowCalendar } from '@/views/calendar/ShowCalendar';
import type { YearMonthModel } from '@/views/calendar/YearMonthModel';
import { LogHelper } from '@/views/log/LogHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { buildDayList, dayTextsOf, labelIndexFor, monthLabelOf, stripOffsetFor } from './daySchedule';
import { RefreshController } from './RefreshController';
import { StripScrollController } from './StripScrollController';

export const HOME_PAGE_PATH = 'worker_order/home_page';
export const CALENDAR_PATH = 'worker_order/calendar_new';
/** The current month is the third of the five-month window. */
const CURRENT_MONTH_INDEX = 2;

export interface DoGetDataOptions {
  withLoading?: boolean;
  getTodayWorkerOrderList?: boolean;
}

/**
 * The home page's data: the four status counts and the unread count, the five-month day schedule around the
 * server's current day (strip and calendar sheet), the chosen day and its orders. "Today" is the server's day,
 * taken from the schedule reply.
 */
export class HomeController implements Disposable {
  todayTaskNum = '0';
  appointFailNum = '0';
  pendingNum = '0';
  uncompletedNum = '0';
  messageNum = '0';
  /** A reply has brought the counts: before it the tiles know nothing to show, not even 0. */
  hasCounts = false;
  monthLabel = '';
  orders: ModelBean[] = [];
  days: DayBean[] = [];
  isListEmpty = false;
  private _data: ModelBean | undefined;
  /** Whether the chosen day's cards show their buttons (not for days after today). */
  isShowBom = true;
  calendarSheet: ShowCalendar | undefined;
  /** Epoch ms of the chosen day; 0 while none is chosen. */
  startTime = 0;
  endTime = 0;
  todayIndex = 0;
  selectedIndex = 0;
  readonly refreshController = new RefreshController();
  readonly stripScrollController = new StripScrollController();
  /** After a schedule load: entry k is the index in `days` of month k's first day, entry 5 the number of days. */
  monthOffsets: number[] = [];
  /** Each month's day cells by "yyyy-MM"; the calendar sheet draws this very map. */
  readonly dayDataByMonth = new Map<string, DayBean[]>();
  yearMonthList: YearMonthModel[] = [];
  year = '0';
  month = '0';
  day = '0';
  currMonth: string | undefined;
  calendarInfo: ModelBean | undefined;
  /** Local midnight that starts the server's current day, epoch ms. */
  todayStart = 0;
  tomorrowStart = 0;
  /** True until a schedule reply has given the window a today to select. */
  firstLoad = true;
  /** Numbers the home requests: only the reply of the latest one is applied. */
  private homeRequestSeq = 0;
  /** The day whose orders `orders` holds (`startTime` of its request, 0 for the server's day); none before. */
  private shownDay: number | undefined;

  constructor() {
    makeObservable<HomeController, '_data'>(this, {
      todayTaskNum: observable,
      appointFailNum: observable,
      pendingNum: observable,
      uncompletedNum: observable,
      messageNum: observable,
      hasCounts: observable,
      monthLabel: observable,
      orders: observableShallow,
      days: observableShallow,
      isListEmpty: observable,
      isShowBom: observable,
      selectedIndex: observable,
      todayIndex: observable,
      todayStart: observable,
      calendarSheet: observableRef,
      _data: observableRef,
      onClickCalendar: action,
      today: action,
    });
  }

  get data(): ModelBean | undefined {
    return this._data;
  }

  /** Starts the first loads (with the overlay for the orders) and follows the strip's scrolling. */
  onInit(): void {
    this.firstLoad = true;
    void this.doGetData({ withLoading: true, getTodayWorkerOrderList: true });
    void this.refreshCalendarData();
    this.stripScrollController.addListener((offsetPx) => this.onStripScroll(offsetPx));
  }

  onClose(): void {
    this.stripScrollController.dispose();
  }

  /** Loads the counts and the chosen day's orders; completes when the reply has been applied (or dropped). */
  async doGetData({
    withLoading = true,
    getTodayWorkerOrderList = false,
  }: DoGetDataOptions = {}): Promise<void> {
    const seq = ++this.homeRequestSeq;
    // the countdowns of the cards read the server clock: bring it up to date first
    await TimeManage.instance().getNowTime();
    // the range as it stands once the clock has answered
    const params: Record<string, unknown> = { getTodayWorkerOrderList };
    let isShowBom: boolean | undefined;
    const day = getTodayWorkerOrderList ? 0 : this.startTime;
    if (!getTodayWorkerOrderList) {
      if (this.startTime !== 0) {
        params.startTime = this.startTime;
        isShowBom = this.startTime <= this.todayStart;
      }
      if (this.endTime !== 0) params.endTime = this.endTime;
    }
    let reply: ResultData;
    try {
      reply = await DM.post(HOME_PAGE_PATH, params, { withLoading });
    } catch (error) {
      // a reply the data model cannot hold fails as one that is not JSON does
      LogHelper.w(error);
      ToastHelper.show(NET_ERROR_TOAST);
      reply = new ResultData();
    }
    // a later request is under way: its reply, not this older one, decides what the page shows
    if (seq !== this.homeRequestSeq) return;
    this.applyHomeReply(reply, day, isShowBom);
  }

  /**
   * A reply without "data" is a failed load (`DM` has shown its toast for a transport failure): the counts and, when
   * they are the asked day's, the cards stay; the orders of another day give way to the empty view.
   */
  private applyHomeReply(reply: ResultData, day: number, isShowBom: boolean | undefined): void {
    this.refreshController.refreshCompleted();
    const data = reply.getModel('data');
    runInAction(() => {
      if (!data) {
        if (this.shownDay !== undefined && this.isSameDay(this.shownDay, day)) return;
        this.shownDay = undefined;
        this.orders = [];
        this.isListEmpty = true;
        if (isShowBom !== undefined) this.isShowBom = isShowBom;
        return;
      }
      this.shownDay = day;
      if (isShowBom !== undefined) this.isShowBom = isShowBom;
      this._data = data;
      this.hasCounts = true;
      this.todayTaskNum = data.getString('todayTaskNum');
      this.appointFailNum = data.getString('appointFailNum');
      this.pendingNum = data.getString('pendingNum');
      this.uncompletedNum = data.getString('uncompletedNum');
      this.messageNum = data.getString('messageNum');
      const results = data.getList(isModelBean, 'results');
      this.orders = results;
      this.isListEmpty = results.length === 0;
    });
    if (data) void AppBadge.instance().addBadge(StringUtils.getHomeIntText(data));
  }

  /** The server's day is asked both without a range and with today's. */
  private isSameDay(a: number, b: number): boolean {
    const dayOf = (startTime: number) => (startTime === this.todayStart ? 0 : startTime);
    return dayOf(a) === dayOf(b);
  }

  /** Loads the schedule; completes when the reply has been applied. A reply without "data" changes nothing. */
  async refreshCalendarData(): Promise<void> {
    let reply: ResultData;
    try {
      reply = await DM.get(CALENDAR_PATH, { params: {}, withLoading: false });
    } catch (error) {
      LogHelper.w(error);
      return;
    }
    const data = reply.getModel('data');
    if (!data) return;
    runInAction(() => this.applySchedule(data));
  }

  private applySchedule(data: ModelBean): void {
    const days: DayBean[] = [];
    this.calendarInfo = data.getModel('calendarInfo');
    this.currMonth = data.getString('currMonth');
    ({ year: this.year, month: this.month, day: this.day } = dayTextsOf(this.currMonth));
    if (this.monthLabel === '') this.monthLabel = `${this.year}年${this.month}月`;
    const year = Number(this.year);
    const month = Number(this.month);
    this.todayStart = new Date(year, month - 1, Number(this.day)).getTime();
    this.tomorrowStart = this.todayStart + DAY_MS;
    this.yearMonthList = CalendarViewModel.getYearMonthList(year, month);
    this.monthOffsets = [0];
    this.yearMonthList.forEach((ym, k) => {
      const cells = this.getDayList(k, this.calendarInfo, k === CURRENT_MONTH_INDEX, ym.year, ym.month);
      this.dayDataByMonth.set(ym.getYearMonthKey(), cells);
      days.push(...cells);
      this.monthOffsets.push(this.monthOffsets[k] + cells.length);
    });
    this.days = days;
    // today's cell, found anew on every load: a window without cells has none and leaves the first load to come
    const todayIndex = days.findIndex((d) => d.isToday);
    if (todayIndex >= 0) this.todayIndex = todayIndex;
    if (this.firstLoad && todayIndex >= 0) {
      this.firstLoad = false;
      this.selectedIndex = todayIndex;
      this.calendarScroll();
    }
    this.initCalenda();
  }

  /** One month's day cells; a year or month of 0 stands for the server's current one. */
  getDayList(
    index: number,
    calendarInfo: ModelBean | undefined,
    isCurrentMonth: boolean,
    year: number,
    month: number,
  ): DayBean[] {
    return buildDayList(
      { index, year: year || Number(this.year), month: month || Number(this.month), isCurrentMonth },
      calendarInfo,
      Number(this.day),
    );
  }

  /** The calendar sheet, built once; it reads the day map and the current month window at each opening. */
  initCalenda(): ShowCalendar {
    this.calendarSheet ??= new ShowCalendar(
      this.dayDataByMonth,
      () => this.yearMonthList,
      (day) => this.onCalendarPick(day),
    );
    return this.calendarSheet;
  }

  /** A day picked in the sheet (which has closed itself): its orders with the overlay, the strip moved to it. */
  private onCalendarPick(day: DayBean): void {
    this.startTime = day.getStartTime();
    this.endTime = day.getEndTime();
    void this.doGetData();
    runInAction(() => (this.selectedIndex = this.indexOfDay(day)));
    this.calendarScroll();
  }

  private indexOfDay(day: DayBean): number {
    return day.day + (this.monthOffsets[day.id] ?? 0) - 1;
  }

  /** Scrolls the strip so that the chosen day sits near its middle. */
  calendarScroll(): void {
    this.stripScrollController.animateTo(u(stripOffsetFor(this.selectedIndex)));
  }

  /** The strip scrolled to `offsetPx`: the month label follows the cell two right of its left edge. */
  onStripScroll(offsetPx: number): void {
    const index = labelIndexFor(offsetPx / u(1));
    if (index < 0 || index >= this.days.length) return;
    const label = monthLabelOf(this.days[index]);
    if (label !== this.monthLabel) runInAction(() => (this.monthLabel = label));
  }

  /** A tap on a strip cell: chooses the day and reloads; completes after the schedule reload. */
  async onClickCalendar(day: DayBean): Promise<void> {
    this.selectedIndex = this.indexOfDay(day);
    this.startTime = day.getStartTime();
    this.endTime = day.getEndTime();
    await this.onRefresh();
  }

  /** Reloads counts, orders and schedule without the overlay; completes after the schedule reload. */
  async onRefresh(): Promise<void> {
    console.log('下拉刷新');
    void this.doGetData({ withLoading: false, getTodayWorkerOrderList: false });
    await this.refreshCalendarData();
  }

  /** Chooses today, reloads and scrolls the strip to it. */
  today(): void {
    this.selectedIndex = this.todayIndex;
    this.startTime = this.todayStart;
    this.endTime = this.tomorrowStart;
    void this.onRefresh();
    this.calendarScroll();
  }
}
