import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { LosslessNumber, parse, stringify } from 'lossless-json';
import { resetServer, seedPhone, waitForHooks } from './support';

export interface Recorded {
  method: string;
  apiPath: string | null;
  path: string;
  query: Record<string, string>;
  body: string;
  json: Record<string, unknown> | null;
}

/** The requests the app sent to one path (CORS preflights left out). */
export async function requestsTo(request: APIRequestContext, apiPath: string): Promise<Recorded[]> {
  const all = (await (await request.get('/__dev/requests')).json()) as Recorded[];
  return all.filter((r) => r.apiPath === apiPath && r.method !== 'OPTIONS');
}

/** The keys of a recorded body in their order, the request layer's base parameters left out. */
export function appKeys(body: string, count: number): string[] {
  return Object.keys(JSON.parse(body) as object).slice(0, count);
}

export async function serverOrder(request: APIRequestContext, id: number | string) {
  const state = (await (await request.get('/__dev/state')).json()) as {
    orders: Record<string, unknown>[];
  };
  return state.orders.find((o) => String(o.workerOrderId) === String(id)) ?? null;
}

/** A signed-in technician on the home shell. */
export async function signedIn(page: Page, request: APIRequestContext): Promise<void> {
  await resetServer(request);
  await seedPhone(page, { agreed: true, token: 'tok-e2e' });
  await page.goto('/');
  await waitForHooks(page);
}

/** Opens an action route straight away with JSON data as its argument. */
export async function openRoute(page: Page, name: string, args: unknown): Promise<void> {
  await page.evaluate(({ name, args }) => window.__qor!.routes.open(name, args), { name, args });
  await expect(page.locator(`[data-route="${name}"]`)).toBeVisible();
}

export function routeResults(page: Page) {
  return page.evaluate(() => window.__qor!.routes.results());
}

export const DETAIL = '/work_order_page';
/** Taps on one control within this long of the last are ignored. */
export const TAP_LOCK_MS = 1100;

/** Opens the order's detail and taps an action of its bar. */
export async function openFromDetail(page: Page, id: number, action: string): Promise<void> {
  await openRoute(page, DETAIL, { workerOrderId: id });
  await expect(page.getByTestId('detail-status-title')).not.toHaveText('');
  await page.getByTestId('detail-bottom-bar').getByRole('button', { name: action }).click();
}

/** How many times the detail was loaded so far. */
export async function detailLoads(request: APIRequestContext): Promise<number> {
  return (await requestsTo(request, 'worker_order/detail')).length;
}

/** A number stays a JS number only where that loses nothing of its written form (19-digit ids, "1.0"). */
const keepWrittenForm = (text: string): number | LosslessNumber =>
  String(Number(text)) === text ? Number(text) : new LosslessNumber(text);

/**
 * Changes one order of the stand-in's lists. The list is written back whole, so it is read and written as exact
 * JSON: every other order keeps its 19-digit id and its whole reals.
 */
export async function patchOrder(
  request: APIRequestContext,
  id: number,
  patch: (order: Record<string, unknown>) => void,
): Promise<void> {
  const text = await (await request.get('/__dev/state')).text();
  const state = parse(text, null, keepWrittenForm) as { orders: Record<string, unknown>[] };
  const order = state.orders.find((o) => String(o.workerOrderId) === String(id));
  if (!order) throw new Error(`no order ${id}`);
  patch(order);
  const reply = await request.post('/__dev/state', {
    data: stringify({ orders: state.orders }),
    headers: { 'Content-Type': 'application/json' },
  });
  expect(reply.ok()).toBe(true);
}

/** The phone's clock starts at the stand-in's moment (its seed day), as a phone agrees with its server. */
export async function phoneClockAtServer(page: Page, request: APIRequestContext): Promise<number> {
  const { nowMs } = (await (await request.get('/__dev/state')).json()) as { nowMs: number };
  await page.clock.install({ time: nowMs });
  return nowMs;
}

/** 16:00 Asia/Shanghai of a day of December 2026, in epoch milliseconds. */
export const DECEMBER_16H = (day: number): number => Date.UTC(2026, 11, day, 8);

/**
 * On the seed day by the phone's clock too, the action page opened from the order's detail (`beforeOpening` runs
 * on the fresh stand-in just before), with that day's 16:00-18:00 chosen. Gives the time-segment section.
 */
export async function seedDaySegmentChosen(
  page: Page,
  request: APIRequestContext,
  id: number,
  action: string,
  beforeOpening: () => Promise<void> = async () => undefined,
): Promise<Locator> {
  await resetServer(request);
  await phoneClockAtServer(page, request);
  await signedIn(page, request);
  await beforeOpening();
  await openFromDetail(page, id, action);
  const segments = page.getByTestId('picker-segments');
  await segments.getByRole('button', { name: '16:00-18:00' }).click();
  await expect(page.getByRole('button', { name: '12月21日' })).toHaveAttribute('aria-pressed', 'true');
  return segments;
}
