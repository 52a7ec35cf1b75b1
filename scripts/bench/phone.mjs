/* global window -- the init script runs in the browser */
// The browser contexts the bench measures in: a phone-sized screen, with or without a stored login.

/** A context at the phone viewport of the tests, with touch. */
export function phoneContext(browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
}

/**
 * A phone with a stored login: consent given, today's notification prompt counted as shown (so that no dialog lies
 * over the home shell), a token in the secure store.
 */
export async function signedInPhone(browser) {
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    localStorage.setItem('qor.app_agree', 'true');
    localStorage.setItem('qor.kPushNotificationPeriodCheckTimestampKey', String(Date.now()));
    window.__qorSecureSeed = { token: 'bench-token' };
  });
  return context;
}
