// Test bed of the request-layer tests: the stand-in server on loopback, the domains pointed at it, and recording
// ports for toasts and crash reports. Test code only.
import { Constants } from '@/common/conf/Constants';
import { GlobalData } from '@/common/data/GlobalData';
import { DM } from '@/common/net/DM';
import { resetPorts, setPlatformKindForTests, setPort } from '@/platform';
import { WebCrashReport } from '@/platform/crash/web';
import type { PackageInfo } from '@/platform/deviceInfo/port';
import { WebDeviceInfo } from '@/platform/deviceInfo/web';
import { WebFilesystem } from '@/platform/filesystem/web';
import { WebSystemToast } from '@/platform/systemToast/web';
import { LoadingNet } from '@/views/loading/LoadingNet';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { installTokenCheck } from '@/views/ViewHelper';

export interface RecordedRequest {
  seq: number;
  method: string;
  host: string;
  path: string;
  apiPath: string | null;
  query: Record<string, string | string[]>;
  headers: Record<string, string | undefined>;
  body: string;
  json: unknown;
  status: number | null;
  form?: { name: string; value?: string; filename?: string; size?: number }[];
}

export interface DevServer {
  port: number;
  url: string;
  state: Record<string, unknown> & { objects: Record<string, unknown>; package: Record<string, unknown> };
  requests: RecordedRequest[];
  setFault(fault: Record<string, unknown>): unknown;
  clearFaults(): void;
  reset(): void;
  close(): Promise<void>;
}

interface JsonModule {
  int(value: string | number): unknown;
  real(value: string | number): unknown;
  toNumber(value: unknown, fallback?: number): number;
}

// Plain JavaScript without type declarations: loaded by file address (built from a variable so that the bundler
// does not rewrite it as an asset) and typed here.
const HERE = import.meta.url;
const SERVER_MODULE = new URL('../../../../devserver/server.mjs', HERE).href;
const JSON_MODULE = new URL('../../../../devserver/json.mjs', HERE).href;

export async function startServer(): Promise<DevServer> {
  const { startDevServer } = (await import(/* @vite-ignore */ SERVER_MODULE)) as {
    startDevServer(options: { port: number }): Promise<DevServer>;
  };
  return startDevServer({ port: 0 });
}

/**
 * The stand-in server of a test file or suite: started before its first test and handed to `onStarted` (for the
 * holder the tests read it from), closed after its last test.
 */
export function setUpStandInServer(onStarted: (server: DevServer) => void): void {
  let server: DevServer | undefined;
  beforeAll(async () => {
    server = await startServer();
    onStarted(server);
  });
  afterAll(async () => {
    await server?.close();
  });
}

export async function serverJson(): Promise<JsonModule> {
  return (await import(/* @vite-ignore */ JSON_MODULE)) as JsonModule;
}

/** A phone whose package reports the given version. */
export class FakeDeviceInfo extends WebDeviceInfo {
  constructor(public version: string) {
    super();
  }

  override async packageInfo(): Promise<PackageInfo> {
    return { appName: '青禾工', packageName: 'com.vel.qor.app', version: this.version, buildNumber: '1' };
  }
}

export interface Bed {
  primary: string;
  fallback: string;
  bugly: WebCrashReport;
  toasts: WebSystemToast;
  files: WebFilesystem;
  device: FakeDeviceInfo;
}

/**
 * Fresh state for one test: domains on the stand-in (primary 127.0.0.1, fallback localhost, same port), the
 * fail-over armed, a technician logged in on an Android phone with a known position, no overlay, no toast.
 */
export function prepareBed(server: DevServer): Bed {
  server.reset();
  resetPorts();
  localStorage.clear();
  GlobalData.resetForTests();
  ToastHelper.resetForTests();
  LoadingNet.dismiss();
  setPlatformKindForTests('android');
  const bugly = new WebCrashReport();
  const toasts = new WebSystemToast();
  const files = new WebFilesystem();
  const device = new FakeDeviceInfo('2.3.4');
  setPort('crashReport', bugly);
  setPort('systemToast', toasts);
  setPort('filesystem', files);
  setPort('deviceInfo', device);
  const primary = `127.0.0.1:${server.port}`;
  const fallback = `localhost:${server.port}`;
  Constants.configure({ primaryDomain: primary, fallbackDomain: fallback, scheme: 'http' });
  Constants.update(primary);
  DM.setReplyTimeoutForTests();
  // as the splash start does
  installTokenCheck();
  const bean = GlobalData.deviceBean;
  bean.deviceId = 'device-1';
  bean.phoneName = 'Pixel';
  bean.osVersion = '14';
  bean.version = '2.3.4';
  bean.lng = 116.5;
  bean.lat = 39.25;
  GlobalData.userBean.token = 'tok-secret-1';
  return { primary, fallback, bugly, toasts, files, device };
}

/** Lets deferred work run: the toast's one-turn delay, detached reports. */
export const settle = (ms = 20): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits, without moving the fake clock, until `check` holds (a request reached the stand-in): `vi.waitFor` would
 * advance faked timers while it polls.
 */
export async function untilRealTime(check: () => boolean, attempts = 2000): Promise<void> {
  for (let i = 0; i < attempts && !check(); i += 1) await new Promise((resolve) => setImmediate(resolve));
  if (!check()) throw new Error('untilRealTime: the condition never held');
}

/** The requests themselves, without the browser's CORS preflights. */
export const requestsTo = (server: DevServer, apiPath: string): RecordedRequest[] =>
  server.requests.filter((r) => (r.apiPath ?? r.path) === apiPath && r.method !== 'OPTIONS');

/** Every console line written during the test, all levels. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(
        args.map((a) => (a instanceof Error ? `${a.message}\n${a.stack ?? ''}` : String(a))).join(' '),
      );
    });
  }
  return lines;
}
