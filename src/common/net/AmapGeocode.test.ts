/*
 * Pins the exact query text of a reverse-geocoding lookup, parameter order included, and the
 * reading of its reply, where anything but a successful status with a text address gives
 * undefined. No request is sent.
 */
import { describe, expect, it } from 'vitest';
import { regeoAddressOf, regeoQuery } from './AmapGeocode';

/**
 * Letters and digits only, so encodeURIComponent leaves it unchanged and the expected query can
 * hold it as it is.
 */
const KEY = '0123456789abcdef0123456789abcdef';

describe('reverse-geocoding query', () => {
  it.each([
    ['six decimals', 116.397428, 39.90923, 'location=116.397428,39.90923'],
    ['a whole degree keeps its point', 121, 31.5, 'location=121.0,31.5'],
    ['negative west and south', -73.985656, -33.8688, 'location=-73.985656,-33.8688'],
    ['the shortest round trip, not a fixed width', 0.1 + 0.2, 30, 'location=0.30000000000000004,30.0'],
  ])('%s', (_label, lng, lat, location) => {
    expect(regeoQuery(KEY, lng, lat)).toBe(
      `key=${KEY}&${location}&radius=1000&extensions=all&batch=false&roadlevel=1`,
    );
  });
});

describe('reading a reply', () => {
  it.each([
    ['status "1"', { status: '1', regeocode: { formatted_address: '上海市浦东新区' } }, '上海市浦东新区'],
    ['status 1', { status: 1, regeocode: { formatted_address: '北京市' } }, '北京市'],
    ['status "0"', { status: '0', regeocode: { formatted_address: '北京市' } }, undefined],
    ['status 0', { status: 0 }, undefined],
    ['an empty list for an address', { status: '1', regeocode: { formatted_address: [] } }, undefined],
    ['no regeocode', { status: '1' }, undefined],
    ['a list reply', [], undefined],
    ['not JSON at all', undefined, undefined],
    ['null', null, undefined],
  ])('%s', (_label, reply, address) => {
    // An undefined reply is what lookUpAddress passes on when the body is not valid JSON.
    expect(regeoAddressOf(reply)).toBe(address);
  });
});
