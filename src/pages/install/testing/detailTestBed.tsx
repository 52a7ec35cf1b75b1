// Test bed of the detail's view tests: the stand-in server on loopback, recording web ports, the detail page in
// the app's navigator with stand-ins for the action pages. Test code only.
import { act, screen, waitFor } from '@testing-library/react';
import { ModelBean } from '@/common/entities/ModelBean';
import { type DevServer, prepareBed, settle, setUpStandInServer } from '@/common/net/testing/netTestBed';
import { appNavigator, type RouteDefinition } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import { GdManage } from '@/common/thirdsdk/location/GdManage';
import { setPort } from '@/platform';
import { WebCheckInMap } from '@/platform/checkInMap/web';
import { WebClipboard } from '@/platform/clipboard/web';
import { WebLocation } from '@/platform/location/web';
import { WebMapApps } from '@/platform/mapApps/web';
import { WebPermissions } from '@/platform/permissions/web';
import { WebUrlLauncher } from '@/platform/urlLauncher/web';
import { renderNavigator } from '@/test/renderNavigator';
import { ToastHelper } from '@/views/toast/ToastHelper';
import WorkOrderDetailPage from '../WorkOrderDetailPage';

export type SeedOrder = Record<string, unknown> & { workerOrderId: unknown; status: number; pending: number };

export interface DetailBed {
  server: DevServer;
  location: WebLocation;
  launcher: WebUrlLauncher;
  clipboard: WebClipboard;
  permissions: WebPermissions;
  map: WebCheckInMap;
  /** Message toasts (both kinds), in order. */
  toasts: string[];
  /** Success toasts, in order. */
  successes: string[];
}

/** Starts the stand-in for the file and gives each test fresh ports and recorders. */
export function setUpDetailBed(): DetailBed {
  const bed = { toasts: [], successes: [] } as unknown as DetailBed;
  setUpStandInServer((server) => (bed.server = server));
  beforeEach(() => {
    prepareBed(bed.server);
    bed.location = new WebLocation(undefined);
    bed.launcher = new WebUrlLauncher();
    bed.clipboard = new WebClipboard();
    bed.permissions = new WebPermissions();
    bed.map = new WebCheckInMap();
    setPort('location', bed.location);
    setPort('urlLauncher', bed.launcher);
    setPort('clipboard', bed.clipboard);
    setPort('permissions', bed.permissions);
    setPort('mapApps', new WebMapApps());
    setPort('checkInMap', bed.map);
    GdManage.resetForTests();
    bed.toasts = [];
    bed.successes = [];
    vi.spyOn(ToastHelper, 'showMessage').mockImplementation((text) => void bed.toasts.push(text));
    vi.spyOn(ToastHelper, 'show').mockImplementation((text) => void (text && bed.toasts.push(text)));
    vi.spyOn(ToastHelper, 'showSuccess').mockImplementation((text) => void bed.successes.push(text));
    for (const level of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
  });
  afterEach(() => settle());
  return bed;
}

export const seedOrdersOf = (server: DevServer) => server.state.orders as unknown as SeedOrder[];

export function recordOf(order: { workerOrderId: unknown }, extra: Record<string, unknown> = {}): ModelBean {
  const record = new ModelBean();
  record.set('workerOrderId', String(order.workerOrderId));
  for (const [key, value] of Object.entries(extra)) record.set(key, value);
  return record;
}

/** What each action page stand-in closes with when its "done" is tapped. */
const placeholder = (name: string): RouteDefinition => ({
  name,
  page: () => <div data-testid={`page-${name}`} />,
});

/** Draws the navigator and opens the detail with the record; gives the detail's result. */
export function openDetail(record: ModelBean): Promise<unknown> {
  renderNavigator({
    routes: [
      { name: RouteNames.WORK_ORDER_PAGE, page: WorkOrderDetailPage },
      placeholder(RouteNames.WORK_ORDER_APPOINTMENT_PAGE),
      placeholder(RouteNames.WORK_ORDER_GIVE_UP_PAGE),
      placeholder(RouteNames.WORK_ORDER_HANGE_UP_PAGE),
      placeholder(RouteNames.INSTALL_COMPLETE),
    ],
  });
  let result: Promise<unknown> | undefined;
  act(() => void (result = appNavigator.pushNamed(RouteNames.WORK_ORDER_PAGE, record)));
  return result!;
}

export const detailView = () => screen.getByTestId('work-order-detail');
/** Waits for a load with data that left the detail in `status`. */
export const loadedAs = (status: string) =>
  waitFor(() => {
    expect(detailView()).toHaveAttribute('data-loaded', 'true');
    expect(detailView()).toHaveAttribute('data-status', status);
  });
export const shown = (testId: string) => screen.queryByTestId(testId) !== null;
export const popupShown = () => screen.queryByRole('dialog', { name: '签到' }) !== null;
export const barTexts = () =>
  [...document.querySelectorAll('.qor-detail-bar__text')].map((node) => node.textContent).join(' ');
