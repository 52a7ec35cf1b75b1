/** A day is always 24 hours here, also across a clock change. */
export const DAY_MS = 86_400_000;

export interface DayBeanFields {
  id: number;
  year: number;
  month: number;
  day: number;
  isToday?: boolean;
  orderNum?: string;
  hasUnfinishedOrder?: boolean | null;
}

/** One day cell of the home schedule (calendar sheet and day strip). A plain record, not a bean. */
export class DayBean {
  private readonly _id: number;
  /** Month 1-12, day 1-31. */
  year: number;
  month: number;
  day: number;
  /** The cell of the server's current day. */
  isToday: boolean;
  /** The day's order count as an integer text; "0" when the server gave nothing for the day. */
  orderNum: string;
  /** As the day's schedule entry gives it: true, false, or none when the entry does not say; false without one. */
  hasUnfinishedOrder: boolean | null;

  constructor(fields: DayBeanFields) {
    this._id = fields.id;
    this.year = fields.year;
    this.month = fields.month;
    this.day = fields.day;
    this.isToday = fields.isToday ?? false;
    this.orderNum = fields.orderNum ?? '0';
    this.hasUnfinishedOrder = fields.hasUnfinishedOrder === undefined ? false : fields.hasUnfinishedOrder;
  }

  /** The index of the cell's month in the builder's month list. */
  get id(): number {
    return this._id;
  }

  /** Epoch milliseconds of the local midnight that begins the day. */
  getStartTime(): number {
    return new Date(this.year, this.month - 1, this.day).getTime();
  }

  getEndTime(): number {
    return this.getStartTime() + DAY_MS;
  }
}
