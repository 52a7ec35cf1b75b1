/*
 * Checks the browser location client against a hand-moved geolocation and against positions
 * emitted directly. Listeners collect fixes into an array, which the tests compare after starting,
 * moving and stopping. Timing matters: converted browser positions and the position known before a
 * start both arrive asynchronously.
 */
import { describe, expect, it } from 'vitest';
import type { LocationFix } from './port';
import { WebLocation } from './web';

/** A browser geolocation that the test moves by hand. */
function fakeGeolocation() {
  let onPosition: PositionCallback | undefined;
  const cleared: number[] = [];
  const geolocation = {
    watchPosition: (success: PositionCallback) => {
      onPosition = success;
      // The watch id that stopLocation must hand back to clearWatch.
      return 7;
    },
    clearWatch: (id: number) => void cleared.push(id),
    getCurrentPosition: () => undefined,
  } as unknown as Geolocation;
  // Does nothing until startLocation has registered a callback.
  const moveTo = (longitude: number, latitude: number) =>
    onPosition?.({ coords: { longitude, latitude } } as GeolocationPosition);
  return { geolocation, moveTo, cleared };
}

async function started(location: WebLocation): Promise<LocationFix[]> {
  const fixes: LocationFix[] = [];
  // Registered before the start so that no fix is missed.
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
    // The conversion is loaded by a dynamic import, so the fix comes some time after the move.
    await vi.waitFor(() => expect(fixes).toHaveLength(1));
    const { longitude, latitude, address } = fixes[0] as {
      longitude: string;
      latitude: string;
      address: string;
    };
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
    // An undefined argument selects the constructor's default, which gives no geolocation under
    // Vitest; emit is then the sole source.
    const location = new WebLocation(undefined);
    const fixes = await started(location);
    location.emit({ longitude: 121, latitude: 31.5, address: 'a', accuracy: 30 });
    await location.stopLocation();
    // After the stop this just replaces the remembered position; the listener is not called.
    location.emit({ longitude: '1', latitude: '2' });

    expect(fixes).toEqual([{ longitude: '121', latitude: '31.5', address: 'a', accuracy: 30 }]);
  });

  it('a start hands over the position known before it', async () => {
    const location = new WebLocation(undefined);
    location.emit({ longitude: '121.1', latitude: '31.1', address: '' });
    const fixes = await started(location);
    // The start hands over the known position from a timer, so awaiting it leaves the list empty.
    expect(fixes).toEqual([]);
    // This zero-delay timer is queued after the client's own, so the fix has been delivered when
    // it resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fixes).toEqual([{ longitude: '121.1', latitude: '31.1', address: '' }]);
  });
});
