/*
 * Drives the browser's location client with positions fed in by hand, either through a fake
 * geolocation or through `emit`, and collects what its listener receives. Browser positions pass
 * through a conversion that is loaded on demand, so those tests wait for the fix to appear. Where
 * nothing may arrive, a turn of the timers is let pass before the list is checked.
 */
import { describe, expect, it } from 'vitest';
import type { LocationFix } from './port';
import { WebLocation } from './web';

/** A browser geolocation that the test moves by hand. */
function fakeGeolocation() {
  /** The success callback of each watch, in the order the watches began (ids from 7). */
  const watches: PositionCallback[] = [];
  // Watch ids that were given up, in order.
  const cleared: number[] = [];
  const geolocation = {
    // `push` returns the new length, so the first watch gets 1 + 6 = 7 and the second gets 8.
    watchPosition: (success: PositionCallback) => watches.push(success) + 6,
    clearWatch: (id: number) => void cleared.push(id),
    getCurrentPosition: () => undefined,
  } as unknown as Geolocation;
  const positionOf = (longitude: number, latitude: number) =>
    ({ coords: { longitude, latitude } }) as GeolocationPosition;
  /** The latest watch hears of a position. */
  const moveTo = (longitude: number, latitude: number) => watches.at(-1)?.(positionOf(longitude, latitude));
  /** The first watch hears of a position (after it has ended, for a late one). */
  const moveFirstWatchTo = (longitude: number, latitude: number) =>
    watches[0]?.(positionOf(longitude, latitude));
  return { geolocation, moveTo, moveFirstWatchTo, cleared };
}

/**
 * Listens before starting, so no fix can be missed. The returned array keeps filling as later
 * fixes arrive.
 */
async function started(location: WebLocation): Promise<LocationFix[]> {
  const fixes: LocationFix[] = [];
  await location.addLocationListener((fix) => void fixes.push(fix));
  await location.startLocation();
  return fixes;
}

describe('WebLocation', () => {
  it('follows the browser while started, as GCJ-02 texts', async () => {
    const browser = fakeGeolocation();
    const location = new WebLocation(browser.geolocation);
    location.browserAddress = '测试地址';
    const fixes = await started(location);

    // WGS-84 in Shanghai: GCJ-02 lies about 0.0045° east and 0.002° south
    browser.moveTo(121.4692, 31.2323);
    await vi.waitFor(() => expect(fixes).toHaveLength(1));
    const { longitude, latitude, address } = fixes[0] as {
      longitude: string;
      latitude: string;
      address: string;
    };
    // Six decimals are kept even when the last ones are zeros, because the text comes from
    // `toFixed`.
    expect(longitude).toMatch(/^\d+\.\d{6}$/);
    expect(Number(longitude) - 121.4692).toBeGreaterThan(0.003);
    expect(Number(longitude) - 121.4692).toBeLessThan(0.006);
    expect(Number(latitude) - 31.2323).toBeLessThan(-0.001);
    expect(Number(latitude) - 31.2323).toBeGreaterThan(-0.004);
    expect(address).toBe('测试地址');

    await location.stopLocation();
    expect(browser.cleared).toEqual([7]);
  });

  it('emits numbers as texts, keeps other keys, and delivers only while started', async () => {
    // Passing undefined selects the constructor's default, which under Vitest is also no
    // geolocation, so only `emit` supplies positions here.
    const location = new WebLocation(undefined);
    const fixes = await started(location);
    location.emit({ longitude: 121, latitude: 31.5, address: 'a', accuracy: 30 });
    await location.stopLocation();
    // After the stop this position is only remembered for a later start.
    location.emit({ longitude: '1', latitude: '2' });

    expect(fixes).toEqual([{ longitude: '121', latitude: '31.5', address: 'a', accuracy: 30 }]);
  });

  it('a start after a stop waits for the browser’s new position instead of handing over the old one', async () => {
    const browser = fakeGeolocation();
    const location = new WebLocation(browser.geolocation);
    const fixes = await started(location);
    browser.moveTo(121.4692, 31.2323);
    await vi.waitFor(() => expect(fixes).toHaveLength(1));
    await location.stopLocation();

    await location.startLocation();
    // a start hands a known position over on the next turn of the timers
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The browser's fix cleared the remembered position, so the restart has nothing to hand over.
    expect(fixes).toHaveLength(1);
    browser.moveTo(121.5, 31.3);
    await vi.waitFor(() => expect(fixes).toHaveLength(2));
    expect(Number((fixes[1] as { longitude: string }).longitude)).toBeGreaterThan(121.5);
  });

  it('a position the browser gave after its watch ended is not delivered', async () => {
    const browser = fakeGeolocation();
    const location = new WebLocation(browser.geolocation);
    const fixes = await started(location);
    // Loads the conversion beforehand. Otherwise the list could be empty merely because the module
    // was still loading, not because the ended watch was ignored.
    await import('gcoord');
    await location.stopLocation();
    await location.startLocation();
    // the ended watch's position arrives while the new watch waits for its first
    browser.moveFirstWatchTo(121.4692, 31.2323);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The position belongs to watch 7 while watch 8 is current, so it is dropped.
    expect(fixes).toEqual([]);
  });

  it('a start hands over the position known before it', async () => {
    const location = new WebLocation(undefined);
    location.emit({ longitude: '121.1', latitude: '31.1', address: '' });
    const fixes = await started(location);
    // The handover sits in a timer, which cannot run before the awaited start has resolved.
    expect(fixes).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fixes).toEqual([{ longitude: '121.1', latitude: '31.1', address: '' }]);
  });
});
