/* global document, window, MutationObserver, requestAnimationFrame -- the functions handed to the page run in the browser */
// The home page: how soon it is usable on a start with a stored login, and what one tick of the server clock costs
// with forty order cards on it.
import { createSeed } from '../../devserver/seed.mjs';
import { SEED_NOW_MS } from '../../devserver/seedBasics.mjs';
import { signedInPhone } from './phone.mjs';

const CARDS_ON_SCREEN = 40;
const TICKS_MEASURED = 5;
const CLOCK_TICK_MS = 1000;

const FIRST_CARD = '[data-route="/home"]:not([inert]) [data-testid="order-card"]';

/**
 * Inside the page: a promise of the start of the frame that first draws a card of the home page, on top and taking
 * taps, as `window.__qorBenchCards`. Read in the page because Playwright's
 * own waits poll at growing intervals, which would add up to half a second of their own to the figure, and a
 * locator's wait first injects Playwright's selector engines into the page, a long task of its own in the start.
 */
function watchFirstCard(selector) {
  window.__qorBenchCards = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(resolve);
    });
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['inert'],
    });
  });
}

/**
 * A start with a stored login (consent given, today's notification prompt behind): the shell with its first cards,
 * and when they were drawn.
 */
async function openHomeWithLogin(browser, url, cpuThrottling, prepare = async () => undefined) {
  const context = await signedInPhone(browser);
  await prepare(context);
  await context.addInitScript(watchFirstCard, FIRST_CARD);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  await page.goto(url);
  const cardsAt = await page.evaluate(() => window.__qorBenchCards);
  return { context, page, cdp, cardsAt };
}

/**
 * One start's navigation to the home page with today's cards on screen. `prepare` may route the context's requests
 * (the release build's https server to the stand-in).
 */
export async function homeReadyOnce(browser, url, cpuThrottling, prepare) {
  const { context, cardsAt } = await openHomeWithLogin(browser, url, cpuThrottling, prepare);
  await context.close();
  return cardsAt;
}

/** Copies of today's orders until the home page holds `CARDS_ON_SCREEN` cards; then the script time of each tick. */
export async function measureTick(browser, standIn, cpuThrottling) {
  const home = standIn.state.home;
  const midnight = SEED_NOW_MS - 10 * 3_600_000;
  // booked and awaiting orders of the seed day: each card carries a countdown
  const today = createSeed().orders.filter(
    (o) =>
      [0, 1].includes(o.status) &&
      Number(o.workTimeStart) >= midnight &&
      Number(o.workTimeStart) < midnight + 86_400_000,
  );
  for (let i = 0; home.orders.length < CARDS_ON_SCREEN; i += 1) {
    home.orders.push({ ...today[i % today.length], workerOrderId: 202612218000 + i });
  }
  const { context, page, cdp } = await openHomeWithLogin(browser, standIn.url, cpuThrottling);
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="order-card"]').length >= n,
    CARDS_ON_SCREEN,
  );
  const cards = await page.locator('[data-testid="order-card"]').count();
  await cdp.send('Performance.enable');
  const scriptTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value;
  const perTick = async () => {
    await page.waitForTimeout(2 * CLOCK_TICK_MS);
    const before = await scriptTime();
    await page.waitForTimeout(TICKS_MEASURED * CLOCK_TICK_MS);
    return (((await scriptTime()) - before) * 1000) / TICKS_MEASURED;
  };
  const withCards = await perTick();
  // the same tick over a day without orders: what the clock itself costs. The strip draws the cells around where it
  // stands: it is scrolled to 5 December (day 65 of the 153 from 1 October) first, as a finger would
  await page
    .getByTestId('day-strip')
    .evaluate((strip) => (strip.scrollLeft = (strip.scrollWidth * 65) / 153 - strip.clientWidth / 2));
  await page.getByRole('button', { name: '12月5日', exact: true }).click();
  await page.locator('[data-testid="order-card"]').first().waitFor({ state: 'detached' });
  const withoutCards = await perTick();
  await context.close();
  return { cards, perTick: withCards, bare: withoutCards };
}
