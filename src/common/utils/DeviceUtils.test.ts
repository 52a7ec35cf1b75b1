/*
 * Feeds DeviceUtils.init fixed screen metrics through the 'deviceMetrics' port and checks what
 * lands in the device record and on the console.
 */
import { GlobalData } from '@/common/data/GlobalData';
import { resetPorts, setPort } from '@/platform';
import { DeviceUtils } from './DeviceUtils';

describe('DeviceUtils.init', () => {
  afterEach(() => {
    resetPorts();
  });

  it('records the screen height and status bar, and prints the four metric lines', () => {
    setPort('deviceMetrics', {
      read: () => ({
        width: 390,
        height: 844,
        topInset: 47,
        bottomInset: 34.5,
        physicalWidth: 1170,
        physicalHeight: 2532,
        devicePixelRatio: 3,
      }),
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    DeviceUtils.init();
    expect(GlobalData.deviceBean.height).toBe(844);
    expect(GlobalData.deviceBean.barHeight).toBe(47);
    // Comparing the whole call list fixes the number and order of the lines as well. Whole numbers
    // are printed with a point, so 390 reads "390.0"; the bottom inset is printed but not
    // recorded.
    expect(log.mock.calls).toEqual([
      ['屏幕width:390.0 height:844.0'],
      ['分辨率: 1170.0 - 2532.0'],
      ['dpr: 3.0'],
      ['状态栏height: 47.0 底部高度:34.5'],
    ]);
  });

  it('keeps the rest of the device record at its start values', () => {
    setPort('deviceMetrics', {
      read: () => ({
        width: 360,
        height: 780.5,
        topInset: 24,
        bottomInset: 0,
        physicalWidth: 900,
        physicalHeight: 1951.25,
        devicePixelRatio: 2.5,
      }),
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    DeviceUtils.init();
    expect(log.mock.calls[2]).toEqual(['dpr: 2.5']);
    // Takes the two fields init writes out of the record; the exact comparison of `rest` then
    // fails if init touches another field, or if the record gains one.
    const { height, barHeight, ...rest } = GlobalData.deviceBean;
    expect({ height, barHeight }).toEqual({ height: 780.5, barHeight: 24 });
    expect(rest).toEqual({
      deviceId: '',
      lng: 0,
      lat: 0,
      address: '',
      phoneName: '',
      osVersion: '',
      version: '',
      rid: '',
    });
  });
});
