/*
 * Pins the start state of a fresh bean, its width that can be written but not read, and the
 * sharing of one bean through GlobalData.
 */
import { DeviceBean } from './DeviceBean';
import { GlobalData } from './GlobalData';

describe('DeviceBean', () => {
  it('starts with its fields in order at their start values', () => {
    expect(Object.entries(new DeviceBean())).toEqual([
      ['height', 0],
      ['barHeight', 0],
      ['deviceId', ''],
      ['lng', 0],
      ['lat', 0],
      ['address', ''],
      ['phoneName', ''],
      ['osVersion', ''],
      ['version', ''],
      ['rid', ''],
    ]);
  });

  it('accepts a width and keeps nothing', () => {
    const device = new DeviceBean();
    // The setter sits on the prototype without a getter, so writing 390 adds no own key and
    // reading gives undefined.
    device.width = 390;
    expect(Object.keys(device)).not.toContain('width');
    expect((device as unknown as { width: unknown }).width).toBeUndefined();
  });

  it('is one instance in GlobalData', () => {
    GlobalData.deviceBean.rid = 'r1';
    expect(GlobalData.deviceBean.rid).toBe('r1');
  });
});
