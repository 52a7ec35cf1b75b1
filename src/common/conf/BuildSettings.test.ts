/*
 * Pins down how a domain setting becomes the host the app uses, with the build kind and page host
 * passed in so that no row depends on the real page.
 */
import { resolveDomainSetting } from './BuildSettings';

describe('resolveDomainSetting', () => {
  it.each([
    ['"@self" is the page host', '@self', true, '127.0.0.1:5173', '127.0.0.1:5173'],
    ['"@self-alt" of 127.0.0.1 is localhost', '@self-alt', true, '127.0.0.1:5173', 'localhost:5173'],
    ['"@self-alt" of localhost is 127.0.0.1', '@self-alt', true, 'localhost:4173', '127.0.0.1:4173'],
    ['"@self-alt" of another host is that host', '@self-alt', true, 'qor.test:80', 'qor.test:80'],
    ['"@self-alt" without a port', '@self-alt', true, 'localhost', '127.0.0.1'],
    ['a domain stands as written', 'qor.example.com', true, 'localhost:1', 'qor.example.com'],
    ['a release build takes "@self" literally', '@self', false, 'localhost:1', '@self'],
  ])('%s', (_label, setting, devBuild, pageHost, expected) => {
    expect(resolveDomainSetting(setting, devBuild, pageHost)).toBe(expected);
  });
});
