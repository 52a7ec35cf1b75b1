/** The detail's view of an order's state. The order cards read the status code by a rule of their own. */
export enum WorkOrderStatus {
  unknown = 'unknown',
  /** Not booked yet. */
  unAppointment = 'unAppointment',
  /** Visit booked. */
  appointmentDone = 'appointmentDone',
  /** Checked in at the site, work under way. */
  signInDone = 'signInDone',
  /** Finished: the detail is read-only. */
  workDone = 'workDone',
  /** Booking failed: a next-contact time is shown. */
  appointmentFailed = 'appointmentFailed',
}

const BY_CODE: ReadonlyMap<number, WorkOrderStatus> = new Map([
  [0, WorkOrderStatus.unAppointment],
  [1, WorkOrderStatus.appointmentDone],
  [2, WorkOrderStatus.signInDone],
  [3, WorkOrderStatus.workDone],
  [4, WorkOrderStatus.workDone],
  [5, WorkOrderStatus.workDone],
  [11, WorkOrderStatus.appointmentFailed],
]);

/** The state of a status code; `undefined` (no order record) and any code not listed are `unknown`. */
export function workOrderStatusOf(code: number | undefined): WorkOrderStatus {
  return code === undefined ? WorkOrderStatus.unknown : (BY_CODE.get(code) ?? WorkOrderStatus.unknown);
}
