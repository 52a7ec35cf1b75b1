import { expect, type APIRequestContext, type ConsoleMessage, type Page } from '@playwright/test';

/** Fresh stand-in state for every scenario: seed data, no faults, no recorded requests. */
export async function resetServer(
  request: APIRequestContext,
  state?: Record<string, unknown>,
): Promise<void> {
  await request.post('/__dev/reset');
  if (state) await request.post('/__dev/state', { data: state });
}

/** The home page's four tiles on the seed: each counts what its status list holds. */
export const SEED_HOME_TILES = ['125待预约', '85预约失败', '85已挂起', '85未完工'];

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
export async function stack(page: Page): Promise<string[]> {
  // the hooks are installed once the first page is painted
  await waitForHooks(page);
  return page.evaluate(() => window.__qor!.navigator.stack.map((r) => r.name ?? r.kind));
}

/**
 * The camera page has slid in and its preview runs, so the shutter takes the next tap. A tap while the page still
 * slides can land beside the control it aimed at, on a slow machine most of all.
 */
export async function cameraReady(page: Page): Promise<void> {
  const route = page.locator('[data-route="/take_pic"]');
  await expect(route).toBeVisible();
  await expect(route).not.toHaveClass(/qor-route--enter/);
  await expect(route.getByTestId('camera-preview-video')).toBeVisible();
}

/**
 * The shutter tapped and the photo under review. The capture encodes a full-size frame, which a loaded machine can
 * take seconds over; a capture that fails says so only in the console, so its errors come with the failure.
 */
export async function shoot(page: Page): Promise<void> {
  const errors: string[] = [];
  const onConsole = (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  };
  page.on('console', onConsole);
  try {
    await page.getByTestId('shutter').click();
    await expect(page.getByTestId('camera-photo')).toBeVisible({ timeout: 15_000 });
  } catch (error) {
    throw new Error(`no photo after the shutter; console errors: ${errors.join(' | ') || 'none'}`, {
      cause: error,
    });
  } finally {
    page.off('console', onConsole);
  }
}

declare global {
  interface Window {
    __toastTexts?: string[];
  }
}

/** From now on, every text a toast box shows, in the order it appeared (read with `toastTexts`). */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    window.__toastTexts = seen;
    const note = () => {
      for (const box of document.querySelectorAll('[data-testid^="toast-"]')) {
        const text = box.textContent ?? '';
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    };
    new MutationObserver(note).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
}

export async function toastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__toastTexts ?? []);
}
