import { expect, test, type Page, type Route } from '@playwright/test';
import { resetServer, seedPhone } from './support';

const TOKEN = 'tok-web-secret';

/**
 * What a hostile page tries from the app's own host: its own storage, the app's window, storage, dev hooks and
 * native bridge, through `parent` and `top` (framed) or through `opener` (its pop-up). Each probe reads
 * "blocked" when it threw or found nothing, or what it read. The results go into the page's own body.
 */
function probeScript(reach: string): string {
  return `
    const results = {};
    const probe = (name, read) => {
      try {
        const value = read();
        results[name] = value === null || value === undefined ? 'blocked' : 'READ ' + String(value);
      } catch (error) {
        results[name] = 'blocked';
      }
    };
    const app = () => ${reach};
    probe('ownStorage', () => localStorage.getItem('qor.app_agree'));
    probe('ownCookie', () => document.cookie || null);
    probe('appStorage', () => app().localStorage.getItem('qor.app_agree'));
    probe('appDocument', () => app().document.body.innerText.slice(0, 40));
    probe('appHooks', () => app().__qor && 'hooks');
    probe('appBridge', () => app().Capacitor && 'bridge');
    probe('appToken', () => app().__qor.port('secureStore').get('token').then ? 'store reachable' : null);
    document.body.setAttribute('data-probed', JSON.stringify(results));
    document.body.append(JSON.stringify(results));
  `;
}

const FRAME_PAGE = `<!doctype html><html><body><h1>用户协议</h1><script>
  ${probeScript('window.top')}
  window.open('/iterms/privacy/?from=framed-page', '_blank');
</script></body></html>`;

const POPUP_PAGE = `<!doctype html><html><body><h1>popup</h1><script>
  ${probeScript('window.opener.top')}
</script></body></html>`;

const serve = (body: string) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });

async function probes(target: Page | ReturnType<Page['frameLocator']>): Promise<Record<string, string>> {
  const body = target.locator('body[data-probed]');
  await expect(body).toHaveCount(1);
  return JSON.parse((await body.getAttribute('data-probed')) ?? '{}') as Record<string, string>;
}

test.describe('the in-app web page', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('a hostile page on the app host, and the pop-up it opens, reach nothing of the app', async ({
    page,
    context,
  }) => {
    // the agreement pages are served from the app's own host in this build: the worst case for a frame
    await context.route('**/iterms/person/', serve(FRAME_PAGE));
    await context.route('**/iterms/privacy/?from=framed-page', serve(POPUP_PAGE));
    await seedPhone(page, { token: TOKEN });
    await page.goto('/');
    await page.getByRole('link', { name: /用户协议/ }).click();
    const web = page.locator('[data-route="/my_web"]');
    await expect(web).toBeVisible();

    const popupOpened = context.waitForEvent('page');
    const framed = await probes(page.frameLocator('[data-route="/my_web"] iframe'));
    const popup = await popupOpened;
    const fromPopup = await probes(popup);

    for (const results of [framed, fromPopup]) {
      expect(Object.keys(results)).toHaveLength(7);
      expect(Object.values(results).every((value) => value === 'blocked')).toBe(true);
    }
    expect(await popup.content()).not.toContain(TOKEN);
    // the app itself kept its login and its page
    expect(await page.evaluate(() => window.__qor!.port('secureStore').get('token'))).toBe(TOKEN);
    await page.screenshot({ path: 'test-results/web-page-hostile-frame.png' });
    await popup.screenshot({ path: 'test-results/web-page-hostile-popup.png' });
    await web.getByRole('button', { name: '返回' }).click();
    await expect(web).toHaveCount(0);
  });
});
