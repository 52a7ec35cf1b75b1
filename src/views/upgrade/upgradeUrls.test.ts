/*
 * Runs both address checks over tables of sample addresses and compares each result with the
 * expected boolean. The package cases vary the address together with the development host, since
 * plain http is accepted only when the two match. The store cases depend on the address alone, as
 * that check takes no host.
 */
import { isAllowedPackageUrl, isAllowedStoreUrl } from './upgradeUrls';

const DEV_HOST = '127.0.0.1:8791';

describe('isAllowedPackageUrl', () => {
  // The relative path is refused before any scheme test: new URL throws without a base, parse
  // returns null, and the check returns false.
  it.each([
    { label: 'https', url: 'https://dl.qor.example/qor_app.apk', devHost: null, allowed: true },
    {
      label: 'https with a port and query',
      url: 'https://dl.qor.example:8443/a.apk?v=2',
      devHost: null,
      allowed: true,
    },
    {
      label: 'http in a release build',
      url: `http://${DEV_HOST}/downloads/qor_app.apk`,
      devHost: null,
      allowed: false,
    },
    {
      label: 'http on the page host in a development build',
      url: `http://${DEV_HOST}/downloads/qor_app.apk`,
      devHost: DEV_HOST,
      allowed: true,
    },
    {
      label: 'http on another port of that host',
      url: 'http://127.0.0.1:9999/qor_app.apk',
      devHost: DEV_HOST,
      allowed: false,
    },
    {
      label: 'http on another host in a development build',
      url: 'http://dl.qor.example/qor_app.apk',
      devHost: DEV_HOST,
      allowed: false,
    },
    {
      label: 'https with credentials',
      url: 'https://user:pw@dl.qor.example/qor_app.apk',
      devHost: null,
      allowed: false,
    },
    { label: 'a file address', url: 'file:///sdcard/qor_app.apk', devHost: DEV_HOST, allowed: false },
    { label: 'a relative path', url: '/downloads/qor_app.apk', devHost: DEV_HOST, allowed: false },
    { label: 'empty', url: '', devHost: DEV_HOST, allowed: false },
    {
      label: 'an empty development host admits nothing',
      url: 'http://localhost/qor_app.apk',
      devHost: '',
      allowed: false,
    },
  ])('$label', ({ url, devHost, allowed }) => {
    expect(isAllowedPackageUrl(url, devHost)).toBe(allowed);
  });
});

describe('isAllowedStoreUrl', () => {
  it.each([
    { label: 'the store over https', url: 'https://apps.apple.com/cn/app/id0000000000', allowed: true },
    { label: 'the store scheme', url: 'itms-apps://itunes.apple.com/app/id0000000000', allowed: true },
    { label: 'plain http', url: 'http://apps.apple.com/cn/app/id0000000000', allowed: false },
    { label: 'a script', url: 'javascript:alert(1)', allowed: false },
    { label: 'empty', url: '', allowed: false },
  ])('$label', ({ url, allowed }) => {
    expect(isAllowedStoreUrl(url)).toBe(allowed);
  });
});
