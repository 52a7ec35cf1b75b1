import type { APIRequestContext, Page } from '@playwright/test';

/** Fresh stand-in state for every scenario: seed data, no faults, no recorded requests. */
export async function resetServer(
  request: APIRequestContext,
  state?: Record<string, unknown>,
): Promise<void> {
  await request.post('/__dev/reset');
  if (state) await request.post('/__dev/state', { data: state });
}

export async function setFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  await request.post('/__dev/fault', { data: fault });
}

/**
 * What the phone has kept from earlier runs: preferences (web: localStorage "qor.*") and the secure store. The
 * home page's daily notification prompt counts as shown today unless `promptedToday` is false, so that nothing
 * lies over the home shell.
 */
export async function seedPhone(
  page: Page,
  {
    agreed = false,
    token,
    promptedToday = true,
  }: { agreed?: boolean; token?: string; promptedToday?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ agreed, token, promptedToday }) => {
      if (agreed) localStorage.setItem('qor.app_agree', 'true');
      if (promptedToday) {
        localStorage.setItem('qor.kPushNotificationPeriodCheckTimestampKey', String(Date.now()));
      }
      if (token !== undefined) window.__qorSecureSeed = { token };
    },
    { agreed, token, promptedToday },
  );
}

export async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__qor));
}

/** The names of the routes on the stack, bottom first; dialogs and sheets show as their kind. */
export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__qor!.navigator.stack.map((r) => r.name ?? r.kind));
}
