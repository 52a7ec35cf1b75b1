// Shared by the action pages' tests: the stand-in server, the order record, the toasts seen and the page's closes.
import { ModelBean } from '@/common/entities/ModelBean';
import { type DevServer, prepareBed, settle, setUpStandInServer } from '@/common/net/testing/netTestBed';
import { ToastHelper } from '@/views/toast/ToastHelper';

export interface SeenToast {
  kind: 'message' | 'success' | 'show';
  text: string;
  /** As the toast was asked for; `show` always uses the default (true). */
  dismissByChangeRoute: boolean;
}

/** Records every toast asked for, without drawing any. */
export function recordToasts(): SeenToast[] {
  const seen: SeenToast[] = [];
  vi.spyOn(ToastHelper, 'showMessage').mockImplementation((text, options) => {
    seen.push({ kind: 'message', text, dismissByChangeRoute: options?.dismissByChangeRoute ?? true });
  });
  vi.spyOn(ToastHelper, 'showSuccess').mockImplementation((text, options) => {
    seen.push({ kind: 'success', text, dismissByChangeRoute: options?.dismissByChangeRoute ?? true });
  });
  vi.spyOn(ToastHelper, 'show').mockImplementation((text) => {
    if (text) seen.push({ kind: 'show', text, dismissByChangeRoute: true });
  });
  return seen;
}

export function orderRecord(fields: Record<string, unknown>): ModelBean {
  const bean = new ModelBean();
  for (const [key, value] of Object.entries(fields)) bean.set(key, value);
  return bean;
}

/** A recording close of the page's route. */
export function recordCloses(): { close: (result?: number) => void; results: (number | undefined)[] } {
  const results: (number | undefined)[] = [];
  return { close: (result) => results.push(result), results };
}

export interface ActionServer {
  /** The stand-in server of the file, started once. */
  readonly server: DevServer;
  /** The toasts of the running test. */
  readonly toasts: SeenToast[];
}

/**
 * For a test file at its top level: the stand-in server over loopback HTTP, a fresh bed with recorded toasts
 * before each test, and after it the wait for pending work and the clean-up.
 */
export function setUpActionServer(): ActionServer {
  const bed = {} as { server: DevServer; toasts: SeenToast[] };
  setUpStandInServer((server) => (bed.server = server));
  beforeEach(() => {
    prepareBed(bed.server);
    bed.toasts = recordToasts();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await settle();
    vi.restoreAllMocks();
    ToastHelper.resetForTests();
  });
  return bed;
}
