/*
 * Copies two screen metrics from the platform port into the shared device record and logs the full
 * set.
 */
import { GlobalData } from '@/common/data/GlobalData';
import { port } from '@/platform';
import { formatReal } from './numberText';

export class DeviceUtils {
  /** Once at start-up: records the screen height and status-bar height and prints the screen metrics. */
  static init(): void {
    // One reading serves both the record and the log, so they agree.
    const metrics = port('deviceMetrics').read();
    const device = GlobalData.deviceBean;
    device.height = metrics.height;
    // The top inset is taken as the status-bar height.
    device.barHeight = metrics.topInset;
    // formatReal keeps a point on whole numbers: 390 prints as "390.0".
    console.log('屏幕width:' + formatReal(metrics.width) + ' height:' + formatReal(metrics.height));
    console.log('分辨率: ' + formatReal(metrics.physicalWidth) + ' - ' + formatReal(metrics.physicalHeight));
    console.log('dpr: ' + formatReal(metrics.devicePixelRatio));
    console.log(
      '状态栏height: ' + formatReal(metrics.topInset) + ' 底部高度:' + formatReal(metrics.bottomInset),
    );
  }
}
