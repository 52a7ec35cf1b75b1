import { GdManage, type LocationHandle } from '@/common/thirdsdk/location/GdManage';
import type { MapCoordinate } from '@/common/utils/coordinate';
import { coordinateOfFix } from './mapCoordinate';

/**
 * One position fix at a time for a controller: a location run whose first usable report completes the fix and
 * ends the run. No time limit; `stop` ends every run still waiting (their fixes then never complete).
 */
export class OnceLocation {
  private readonly runs = new Set<LocationHandle>();
  private isStopped = false;

  take(): Promise<MapCoordinate> {
    return new Promise<MapCoordinate>((resolve) => {
      if (this.isStopped) return;
      const manager = GdManage.instance();
      let isDone = false;
      void manager
        .startLocation((fix, handle) => {
          if (isDone || this.isStopped) return;
          const position = coordinateOfFix(fix);
          if (position === undefined) return;
          isDone = true;
          this.runs.delete(handle);
          manager.stopLocation(handle);
          resolve(position);
        })
        .then((handle) => {
          // the first fix may come before the run is handed back
          if (isDone) return;
          if (this.isStopped) manager.stopLocation(handle);
          else this.runs.add(handle);
        });
    });
  }

  stop(): void {
    this.isStopped = true;
    const manager = GdManage.instance();
    for (const handle of this.runs) manager.stopLocation(handle);
    this.runs.clear();
  }
}
