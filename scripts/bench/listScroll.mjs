/* global window, requestAnimationFrame -- the functions handed to the page run in the browser */
// Scrolling a long list of order cards: frames over 16 ms per second of scroll, with the CPU throttled.
import { signedInPhone } from './phone.mjs';

const LIST_ROUTE = '/today_task';
const WANTED_CARDS = 120;
const SCROLL_MS = 3000;
const SCROLL_STEP_PX = 30;
/** A frame longer than this missed the 60 Hz budget. */
const FRAME_BUDGET_MS = 16.7;
/** The tolerance of rAF timestamps in a throttled headless browser. */
const FRAME_SLACK_MS = 1;

/**
 * Opens the awaiting-booking list (125 orders in the seed) with a stored login, loads every page, then scrolls
 * from the top for a few seconds with the CPU throttled and counts the long frames.
 */
export async function measureListScroll(browser, url, cpuThrottling) {
  const context = await signedInPhone(browser);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__qor?.navigator.top?.name === '/home');
    await page.evaluate((name) => void window.__qor.navigator.pushNamed(name), LIST_ROUTE);
    const list = page.locator(`[data-route="${LIST_ROUTE}"] [data-testid="paged-list"]`);
    const cards = page.locator(`[data-route="${LIST_ROUTE}"] [data-testid="order-card"]`);
    await cards.first().waitFor();
    for (let i = 0; i < 50 && (await cards.count()) < WANTED_CARDS; i += 1) {
      await list.evaluate((el) => el.scrollBy(0, el.scrollHeight));
      await page.waitForTimeout(200);
    }
    const cardCount = await cards.count();
    await list.evaluate((el) => el.scrollTo(0, 0));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    const { frames, seconds } = await list.evaluate(
      (el, { scrollMs, step }) =>
        new Promise((resolve) => {
          const frames = [];
          let last = performance.now();
          const start = last;
          const tick = (now) => {
            frames.push(now - last);
            last = now;
            el.scrollTop += step;
            const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
            if (now - start < scrollMs && !atEnd) requestAnimationFrame(tick);
            else resolve({ frames: frames.slice(1), seconds: (now - start) / 1000 });
          };
          requestAnimationFrame(tick);
        }),
      { scrollMs: SCROLL_MS, step: SCROLL_STEP_PX },
    );
    const long = frames.filter((ms) => ms > FRAME_BUDGET_MS + FRAME_SLACK_MS).length;
    return { cardCount, longPerSecond: long / seconds, worstMs: Math.max(...frames), seconds };
  } finally {
    await context.close();
  }
}
