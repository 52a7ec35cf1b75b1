// The reports and the scrubbing through the real Sentry SDK: its own event building and breadcrumbs, with a
// transport that records what would be sent instead of sending it.
// eslint-disable-next-line no-restricted-imports -- the test records breadcrumbs through the real SDK
import { addBreadcrumb } from '@sentry/react';
import { resetPorts, setPort } from '@/platform';
import { initSentry, resetSentryForTests } from '@/platform/crash/sentry';
import { WebCrashReport } from '@/platform/crash/web';
import { scrubBreadcrumb, scrubEvent } from './sentryScrub';
import { SubmitErrorHelper } from './SubmitErrorHelper';

/**
 * The fields the assertions read from a sent event. All are optional because the payload is cast
 * to this type, not checked.
 */
interface SentEvent {
  exception?: { values?: { type?: string; value?: string; stacktrace?: unknown }[] };
  extra?: Record<string, unknown>;
  breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
  request?: { url?: string };
}

/**
 * Filled by the transport below and shared by all tests; an event left over from one test would
 * break the next one's wait for exactly one.
 */
const sent: SentEvent[] = [];

beforeAll(async () => {
  await initSentry(
    'https://public@sentry.example.invalid/1',
    1.0,
    { beforeSend: scrubEvent, beforeBreadcrumb: scrubBreadcrumb },
    {
      defaultIntegrations: false,
      // the envelope is decoded here instead of leaving the machine
      transport: () => ({
        // An envelope is a pair of headers and items, each item again a pair of header and
        // payload. Items of other types than "event" are dropped, so they cannot upset the count
        // in `sent`.
        send: async (envelope: unknown) => {
          const [, items] = envelope as [unknown, [{ type: string }, unknown][]];
          for (const [header, payload] of items) if (header.type === 'event') sent.push(payload as SentEvent);
          return {};
        },
        flush: async () => true,
      }),
    },
  );
});

afterAll(() => resetSentryForTests());

beforeEach(() => {
  // Emptied in place, because the transport keeps pushing to this same array.
  sent.length = 0;
  resetPorts();
  // Interface and net-error reports also go to the crash port, so it gets a new web implementation
  // after the ports are reset.
  setPort('crashReport', new WebCrashReport());
});

/**
 * The report methods return nothing to await, so the arrival of the event is polled for.
 */
const waitForEvent = () => vi.waitFor(() => expect(sent).toHaveLength(1));

const ADDRESS = 'https://api.example.com/vq_worker_api/worker_order/detail';
const LONG_BODY = `{"code":"30001","msg":"不在签到范围内","data":{"note":"${'长'.repeat(400)}"}}`;

describe('error reports in Sentry', () => {
  it('an interface report arrives whole: its value and its text with tag, address, code, msg and body', async () => {
    // longer than the 250 characters Sentry keeps of a value by default
    const params = { Platform: 'Android', MODEL_NAME: 'Pixel', APP_Device_SN: 'd'.repeat(300) };
    SubmitErrorHelper.uploadInterfaceError(ADDRESS, params, LONG_BODY);
    await waitForEvent();
    const [exception] = sent[0].exception?.values ?? [];
    // The type is the report text up to its first colon: "QOR-InterfaceError:: https..." gives
    // "QOR-InterfaceError".
    expect(exception.type).toBe('QOR-InterfaceError');
    expect(exception.value).toBe(
      `${ADDRESS} {"Platform":"Android","MODEL_NAME":"Pixel","APP_Device_SN":"${'d'.repeat(300)}"}`,
    );
    // The report text travels in `extra.stackTrace`, not as parsed stack frames.
    expect(exception.stacktrace).toBeUndefined();
    // The colon is doubled because the tag ends in one and the report text adds another after it.
    expect(sent[0].extra?.stackTrace).toBe(`QOR-InterfaceError:: ${ADDRESS} json:${LONG_BODY}`);
  });

  it('a net-error report keeps its failure message whole', async () => {
    SubmitErrorHelper.uploadNetError(ADDRESS, {}, 'timeout of 30000ms exceeded');
    await waitForEvent();
    expect(sent[0].exception?.values?.[0].type).toBe('QOR-NetError');
    // The parameters are part of the exception's value only; this text holds the tag, address,
    // label and message.
    expect(sent[0].extra?.stackTrace).toBe(`QOR-NetError:: ${ADDRESS} message:timeout of 30000ms exceeded`);
  });
});

describe('scrubbing before anything leaves', () => {
  it('no key, token or password of an address, a breadcrumb or a thrown error is sent', async () => {
    // A breadcrumb is not sent by itself: it waits in the SDK and leaves with the next event, here
    // the one raised by `upLoadError` below.
    addBreadcrumb({
      category: 'xhr',
      data: {
        method: 'GET',
        url: 'https://api.map.baidu.com/geoconv/v1/?coords=116.4,39.9&from=3&to=5&ak=AK-SECRET&mcode=MC-SECRET%3Bcom.vel.qor.app',
        status_code: 200,
      },
    });
    addBreadcrumb({ category: 'fetch', data: { url: 'https://x.example/a?token=TOK-SECRET&page=1' } });
    addBreadcrumb({ category: 'console', message: 'login {"password":"PW-SECRET","phone":"138"}' });
    addBreadcrumb({ category: 'navigation', data: { from: '/a?access_token=AT-SECRET', to: '/b' } });
    SubmitErrorHelper.upLoadError('location failed for https://h.example/x?key=KEY-SECRET');
    await waitForEvent();
    // Searching the whole serialized event also catches a secret in a field that `SentEvent` does
    // not declare.
    const text = JSON.stringify(sent[0]);
    for (const secret of ['AK-SECRET', 'MC-SECRET', 'TOK-SECRET', 'PW-SECRET', 'AT-SECRET', 'KEY-SECRET']) {
      expect(text).not.toContain(secret);
    }
    // The xhr breadcrumb was added first in this test, so taking the first entry relies on no
    // earlier test having left one behind.
    const [xhr] = sent[0].breadcrumbs ?? [];
    expect(xhr.data?.url).toBe(
      'https://api.map.baidu.com/geoconv/v1/?coords=116.4,39.9&from=3&to=5&ak=******&mcode=******',
    );
    // Masking replaces the secret values and leaves the harmless parameters beside them readable.
    expect(text).toContain('page=1');
  });

  it('nor one quoted as JSON in a text, in a form body, a header line or a fragment', async () => {
    // Here the JSON is itself quoted inside a text, so a backslash stands before each quote around
    // the key and the value.
    addBreadcrumb({ category: 'console', message: 'reply "{\\"token\\":\\"Q-SECRET\\",\\"x\\":1}"' });
    addBreadcrumb({ category: 'console', message: 'token=F-SECRET&phone=138' });
    // The key opens the text, with no "?" or "&" before it to mark a query.
    addBreadcrumb({ category: 'console', message: 'ak=AK2-SECRET&coords=1,2' });
    // The header value has a scheme word before the secret, and the next header follows on a new
    // line; both secrets must go.
    addBreadcrumb({
      category: 'console',
      message: 'headers\nAuthorization: Bearer H-SECRET\nx-token: X-SECRET',
    });
    addBreadcrumb({ category: 'navigation', data: { from: '/cb#access_token=FR-SECRET&state=s', to: '/b' } });
    addBreadcrumb({ category: 'console', message: 'renew {"refreshToken":"R-SECRET"}' });
    // This message holds no secret, so the checks below depend on the breadcrumbs alone.
    SubmitErrorHelper.upLoadError('login failed');
    await waitForEvent();
    const text = JSON.stringify(sent[0]);
    for (const secret of [
      'Q-SECRET',
      'F-SECRET',
      'AK2-SECRET',
      'H-SECRET',
      'X-SECRET',
      'FR-SECRET',
      'R-SECRET',
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('phone=138');
    // `state` directly follows the token in the fragment, so this shows that the masking stops at
    // the "&".
    expect(text).toContain('state=s');
  });
});
