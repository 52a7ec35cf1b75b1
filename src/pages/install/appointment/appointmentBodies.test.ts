/*
 * Pins the JSON text of the booking and re-booking bodies without a server. `choice` assembles the
 * picker's state from a time flag, an order id and a reason; a body function turns it into a map,
 * and `encodeJson` into text. Comparing text rather than parsed objects also checks the key order
 * and the exact digits of long ids, which parsing into plain numbers would round.
 */
import { encodeJson } from '@/common/net/jsonText';
import { ModelBean } from '@/common/entities/ModelBean';
import { bookingBody, rebookingBody, type AppointmentChoice } from './appointmentBodies';

function order(id: unknown): ModelBean {
  const bean = new ModelBean();
  if (id !== undefined) bean.set('workerOrderId', id);
  return bean;
}

/**
 * Values are stored as given, so a test can pass a text or undefined to see how the body reads it.
 */
function segment(start: unknown, end: unknown): ModelBean {
  const bean = new ModelBean();
  bean.set('startTime', start);
  bean.set('endTime', end);
  return bean;
}

/**
 * The two times lie 7,200,000 ms apart, a two-hour segment. Passing undefined as the id would
 * bring in the default 123, so the case without an id uses null.
 */
const choice = (
  timeDetermined: boolean,
  id: unknown = 123,
  reason: string | null = '客户要求改期',
): AppointmentChoice => ({
  order: order(id),
  timeDetermined,
  segment: segment(1798329600000, 1798336800000),
  reason,
});

describe('the four appointment bodies', () => {
  // The bodies are built while the table is being declared, so an exception there breaks the
  // collection of the tests rather than failing one row.
  it.each([
    [
      'booking under 是: the id as text, the visit times only',
      bookingBody(choice(true)),
      '{"timeDetermined":1,"workerOrderId":"123","workTimeStart":1798329600000,"workTimeEnd":1798336800000}',
    ],
    [
      'booking under 否: the contact times, then the reason',
      bookingBody(choice(false)),
      '{"timeDetermined":0,"workerOrderId":"123","appointTimeStart":1798329600000,"appointTimeEnd":1798336800000,"failureReason":"客户要求改期"}',
    ],
    [
      're-booking under 是: the id as an integer, the reason right after it',
      rebookingBody(choice(true)),
      '{"timeDetermined":1,"workerOrderId":123,"failureReason":"客户要求改期","workTimeStart":1798329600000,"workTimeEnd":1798336800000}',
    ],
    [
      're-booking under 否',
      rebookingBody(choice(false)),
      '{"timeDetermined":0,"workerOrderId":123,"failureReason":"客户要求改期","appointTimeStart":1798329600000,"appointTimeEnd":1798336800000}',
    ],
  ])('%s', (_label, body, json) => expect(encodeJson(body)).toBe(json));

  // The 19-digit ids exceed 9007199254740991, the largest integer up to which a number is exact,
  // hence the bigint literal. An id that cannot be read as a number becomes 0 in the integer form,
  // while the text form keeps it as it is.
  it.each([
    ['a numeric text', '456', '"456"', '456'],
    ['a 19-digit integer, exactly', 1234567890123456789n, '"1234567890123456789"', '1234567890123456789'],
    ['a 19-digit text, exactly', '1234567890123456789', '"1234567890123456789"', '1234567890123456789'],
    ['no id (null)', null, '""', '0'],
    ['a text that is no number', 'abc', '"abc"', '0'],
  ])('an id given as %s', (_label, id, asText, asInteger) => {
    // The closing comma marks the end of the value, so 456 would not match a longer number such as
    // 4560.
    expect(encodeJson(bookingBody(choice(true, id)))).toContain(`"workerOrderId":${asText},`);
    expect(encodeJson(rebookingBody(choice(true, id)))).toContain(`"workerOrderId":${asInteger},`);
  });

  it('a missing reason goes out as null under 否 and in a re-booking', () => {
    expect(encodeJson(bookingBody(choice(false, 1, null)))).toContain('"failureReason":null');
    // The comma shows that the times follow the reason here; in a booking under 否 the reason comes
    // last.
    expect(encodeJson(rebookingBody(choice(true, 1, null)))).toContain('"failureReason":null,');
    // Under 是 a booking leaves the key out altogether, which differs from sending null.
    expect(encodeJson(bookingBody(choice(true, 1, null)))).not.toContain('failureReason');
  });

  it('reads the segment times as integers (a numeric text too, absent as 0)', () => {
    // The later `segment` key replaces the one from `choice(true)` and leaves the other fields as
    // they were.
    const c = { ...choice(true), segment: segment('1798329600000', undefined) };
    expect(encodeJson(bookingBody(c))).toContain('"workTimeStart":1798329600000,"workTimeEnd":0');
  });
});
