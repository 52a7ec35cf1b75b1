import { useEffect, useRef, useState } from 'react';
import { GdManage } from '@/common/thirdsdk/location/GdManage';
import type { SetAreaDrawArgs } from '@/platform/checkInMap/port';
import { WebCheckInMap } from '@/platform/checkInMap/web';
import type { MapCoordinate } from '@/common/utils/coordinate';
import { coordinateOfFix } from './mapCoordinate';
import { checkInMapPort } from '@/platform/checkInMap';

export const CHECK_IN_MAP_ZOOM = 15;

/** What the pop-up can do with the map once it is created. */
export interface CheckInMapController {
  /** Moves the camera at once (no animation), zoom 15, north up, no tilt. */
  moveCamera(center: MapCoordinate): Promise<void>;
}

export interface CheckInMapViewProps {
  initialCenter: MapCoordinate;
  onCreated: (controller: CheckInMapController) => void;
  /** The map's own reading of the device's position. */
  onLocationChanged: (position: MapCoordinate) => void;
}

// The drawing's scale: 1000 m is 170 of the drawing's 750-unit width, about what zoom 15 shows on a phone.
const VIEW_WIDTH = 750;
const VIEW_HEIGHT = 520;
const METRES_PER_UNIT = 1000 / 170;
const METRES_PER_DEGREE_LAT = 110_574;
const METRES_PER_DEGREE_LNG_AT_EQUATOR = 111_320;

/** The drawing's point of a position, the camera at its centre. */
export function projectToView(point: MapCoordinate, center: MapCoordinate): { x: number; y: number } {
  const east =
    (point.longitude - center.longitude) *
    METRES_PER_DEGREE_LNG_AT_EQUATOR *
    Math.cos((center.latitude * Math.PI) / 180);
  const north = (point.latitude - center.latitude) * METRES_PER_DEGREE_LAT;
  return { x: VIEW_WIDTH / 2 + east / METRES_PER_UNIT, y: VIEW_HEIGHT / 2 - north / METRES_PER_UNIT };
}

function useDrawnArea(): SetAreaDrawArgs | undefined {
  const map = checkInMapPort();
  const web = map instanceof WebCheckInMap ? map : undefined;
  const [area, setArea] = useState<SetAreaDrawArgs | undefined>(undefined);
  useEffect(() => {
    if (web === undefined) return undefined;
    web.clear();
    return web.subscribe(() => setArea(web.area));
  }, [web]);
  return area;
}

/**
 * The check-in map. Where no native map view lies under the page, it is drawn here: the streets of a plain
 * grid, the check-in area the channel was asked to draw (target and circle) and the device's point, which the
 * map follows from the location service.
 */
export function CheckInMapView({ initialCenter, onCreated, onLocationChanged }: CheckInMapViewProps) {
  const [center, setCenter] = useState(initialCenter);
  const [device, setDevice] = useState<MapCoordinate | undefined>(undefined);
  const area = useDrawnArea();
  const latest = useRef({ onCreated, onLocationChanged });
  latest.current = { onCreated, onLocationChanged };

  useEffect(() => {
    latest.current.onCreated({
      moveCamera: async (next) => setCenter(next),
    });
    const manager = GdManage.instance();
    let run: Awaited<ReturnType<GdManage['startLocation']>> | undefined;
    let isGone = false;
    void manager
      .startLocation((fix) => {
        const position = coordinateOfFix(fix);
        if (position === undefined || isGone) return;
        setDevice(position);
        latest.current.onLocationChanged(position);
      })
      .then((handle) => {
        if (isGone) manager.stopLocation(handle);
        else run = handle;
      });
    return () => {
      isGone = true;
      if (run !== undefined) manager.stopLocation(run);
    };
  }, []);

  const target =
    area === undefined
      ? undefined
      : projectToView(
          { latitude: area.kSetAreaDraw_Latitude, longitude: area.kSetAreaDraw_Longitude },
          center,
        );
  const radius = area === undefined ? 0 : area.kSetAreaDraw_Radius / METRES_PER_UNIT;
  const dot = device === undefined ? undefined : projectToView(device, center);
  return (
    <svg
      className="qor-checkin-map"
      data-testid="checkin-map"
      data-zoom={CHECK_IN_MAP_ZOOM}
      viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
      preserveAspectRatio="xMidYMid slice"
      role="img"
      aria-label="签到地图"
    >
      <defs>
        <pattern id="qor-checkin-streets" width="120" height="120" patternUnits="userSpaceOnUse">
          <rect width="120" height="120" fill="#EEF1F5" />
          <path d="M0 60 H120 M60 0 V120" stroke="#FFFFFF" strokeWidth="10" />
          <path d="M0 0 H120 M0 0 V120" stroke="#E1E5EB" strokeWidth="2" />
        </pattern>
      </defs>
      <rect width={VIEW_WIDTH} height={VIEW_HEIGHT} fill="url(#qor-checkin-streets)" />
      {target !== undefined ? (
        <g data-testid="checkin-map-area">
          <circle
            cx={target.x}
            cy={target.y}
            r={radius}
            fill="rgba(49,128,255,0.14)"
            stroke="#3180FF"
            strokeWidth="3"
          />
          <path
            data-testid="checkin-map-target"
            d={`M${target.x} ${target.y} l-14 -26 a16 16 0 1 1 28 0 z`}
            fill="#FC3438"
          />
          <circle cx={target.x} cy={target.y - 32} r="6" fill="#FFFFFF" />
        </g>
      ) : null}
      {dot !== undefined ? (
        <g data-testid="checkin-map-device">
          <circle cx={dot.x} cy={dot.y} r="22" fill="rgba(23,112,255,0.18)" />
          <circle cx={dot.x} cy={dot.y} r="11" fill="#1770FF" stroke="#FFFFFF" strokeWidth="4" />
        </g>
      ) : null}
    </svg>
  );
}
