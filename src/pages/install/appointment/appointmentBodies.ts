import type { ModelBean } from '@/common/entities/ModelBean';
import { orderIdInteger, orderIdText } from '../orderId';

/** What the picker holds at the moment of the commit. */
export interface AppointmentChoice {
  order: ModelBean;
  timeDetermined: boolean;
  /** The chosen segment; the commit is never made without one. */
  segment: ModelBean;
  /** The ticked reason's "desc"; null while there is no reason list or it is empty. */
  reason: string | null;
}

function times(choice: AppointmentChoice): [string, number][] {
  const start = choice.segment.getInt('startTime');
  const end = choice.segment.getInt('endTime');
  return choice.timeDetermined
    ? [
        ['workTimeStart', start],
        ['workTimeEnd', end],
      ]
    : [
        ['appointTimeStart', start],
        ['appointTimeEnd', end],
      ];
}

/** POST "appointment/": the id as text; under 否 the reason after the times. */
export function bookingBody(choice: AppointmentChoice): Map<string, unknown> {
  const body = new Map<string, unknown>([
    ['timeDetermined', choice.timeDetermined ? 1 : 0],
    ['workerOrderId', orderIdText(choice.order)],
    ...times(choice),
  ]);
  if (!choice.timeDetermined) body.set('failureReason', choice.reason);
  return body;
}

/** PUT "appointment/": the id as an integer, the reason right after it under 是 and 否 alike. */
export function rebookingBody(choice: AppointmentChoice): Map<string, unknown> {
  return new Map<string, unknown>([
    ['timeDetermined', choice.timeDetermined ? 1 : 0],
    ['workerOrderId', orderIdInteger(choice.order)],
    ['failureReason', choice.reason],
    ...times(choice),
  ]);
}
