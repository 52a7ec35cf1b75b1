import { describe, expect, it } from 'vitest';
import { regeoQuery } from '@/common/net/AmapGeocode';
import { mapCoordinate } from './coordinate';

describe('mapCoordinate', () => {
  it.each([
    [31.2, 121.5, 31.2, 121.5],
    [31.209233, 121.556013, 31.209233, 121.556013],
    // (121.5205 + 180) % 360 - 180 would be 121.52049999999997
    [31.229, 121.5205, 31.229, 121.5205],
    [39.90923, -179.99999, 39.90923, -179.99999],
    [95, 190, 90, -170],
    [-95, -190, -90, 170],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 540, 0, -180],
    [-1, -1, -1, -1],
  ])('(%s, %s) is (%s, %s)', (lat, lng, latitude, longitude) => {
    expect(mapCoordinate(lat, lng)).toEqual({ latitude, longitude });
  });

  it('an in-range fix reaches the lookup\'s "location" with its own digits', () => {
    const { latitude, longitude } = mapCoordinate(31.229, 121.5205);
    expect(regeoQuery('k', longitude, latitude)).toContain('&location=121.5205,31.229&');
  });
});
