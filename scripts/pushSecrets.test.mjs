// @vitest-environment node
// The push key and secret live in the native configurations as placeholders fed from the build settings.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path) => readFileSync(`${root}${path}`, 'utf8');

const manifest = read('android/app/src/main/AndroidManifest.xml');
const gradle = read('android/app/build.gradle');
const plist = read('ios/App/App/Info.plist');

/** The `<string>` that follows `<key>name</key>` in the property list. */
const plistValue = (name) => new RegExp(`<key>${name}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];

/**
 * Expects the name attribute directly before the value; in the other order the result is undefined
 * and the test fails.
 */
const metaData = (name) =>
  new RegExp(`<meta-data\\s+android:name="${name}"\\s+android:value="([^"]*)"`).exec(manifest)?.[1];

describe('push key and secret in the native configurations', () => {
  // Single quotes matter here: in a template literal JavaScript would try to fill in the
  // placeholder itself.
  it.each([
    ['Mob-AppKey', '${MOB_APP_KEY}'],
    ['Mob-AppSecret', '${MOB_APP_SECRET}'],
  ])('the Android manifest holds %s as the placeholder %s', (name, placeholder) => {
    expect(metaData(name)).toBe(placeholder);
  });

  it.each(['MOB_APP_KEY', 'MOB_APP_SECRET'])(
    'Gradle fills %s from a property or the environment only',
    (name) => {
      // Compares the exact source text, spacing included. In Gradle the project property wins,
      // then the environment variable, then an empty string, so a build without either still gets
      // a value.
      expect(gradle).toContain(`${name}: project.findProperty('${name}') ?: System.getenv('${name}') ?: ''`);
    },
  );

  it.each([
    ['MOBAppKey', '$(MOB_APP_KEY)'],
    ['MOBAppSecret', '$(MOB_APP_SECRET)'],
  ])('the iOS Info.plist holds %s as the build setting %s', (name, setting) => {
    expect(plistValue(name)).toBe(setting);
  });

  it('no file holds a secret-shaped value (32 hex characters)', () => {
    // The word boundaries demand exactly 32 characters in a row: a 40-character hash does not
    // match. Upper and lower case both count.
    for (const text of [manifest, gradle, plist]) expect(text).not.toMatch(/\b[0-9a-f]{32}\b/i);
  });
});
