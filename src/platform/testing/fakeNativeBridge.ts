/**
 * A phone's side of Capacitor for tests: the globals that the native bridge script puts into a phone's web view
 * (`androidBridge` or `webkit.messageHandlers.bridge`, `Capacitor.PluginHeaders`, `nativePromise`,
 * `nativeCallback`), so that each plugin's own JavaScript layer and the proxy of `registerPlugin` run as on a
 * phone. Each call is recorded as the native side receives it (the options as JSON, as the bridge posts them)
 * and answered by the test. The plugin headers are read from the plugins' own Android and iOS sources, so a
 * method that one platform's native side does not have is refused, as the proxy on that platform would.
 *
 * Install it before any plugin module is evaluated (a plugin's proxy takes the headers when it is registered):
 * `const bridge = await vi.hoisted(async () => (await import('./testing/fakeNativeBridge')).installFakeNativeBridge(...))`
 * and import the ports afterwards.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export type NativePlatform = 'android' | 'ios';
type ReturnType = 'promise' | 'callback' | 'none';

/** One call as the native side gets it. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** What the native side of each plugin has, by platform. */
export interface NativePluginMethods {
  android: Map<string, ReturnType>;
  ios: Set<string>;
}

/** The test's answer to a call: a reply object (or its promise), or an error thrown as the native side rejects. */
export type NativeAnswer = (call: NativeCall) => unknown;

/** Every plugin has these on both platforms (Capacitor's own Plugin and CAPPlugin classes). */
const BASE_METHODS: [string, ReturnType][] = [
  ['addListener', 'none'],
  ['removeListener', 'none'],
  ['removeAllListeners', 'promise'],
  ['checkPermissions', 'promise'],
  ['requestPermissions', 'promise'],
];

function sourceFiles(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path, pattern);
    return pattern.test(entry) ? [path] : [];
  });
}

/**
 * The methods the plugin's native sources export: Android's `@PluginMethod` functions (with their return type)
 * and the entries of iOS's `pluginMethods` list (by name or selector) or `CAP_PLUGIN_METHOD`.
 */
export function nativeMethodsOf(packageName: string): NativePluginMethods {
  const packageDir = join(process.cwd(), 'node_modules', packageName);
  const android = new Map<string, ReturnType>(BASE_METHODS);
  for (const file of sourceFiles(join(packageDir, 'android/src/main'), /\.(java|kt)$/)) {
    const text = readFileSync(file, 'utf8');
    const annotated =
      /@PluginMethod(\([^)]*\))?\s+(?:@\w+(?:\([^)]*\))?\s+)*(?:public\s+)?(?:void\s+|fun\s+)(\w+)\s*\(/g;
    for (const [, options = '', name] of text.matchAll(annotated)) {
      const type = options.includes('RETURN_CALLBACK')
        ? 'callback'
        : options.includes('RETURN_NONE')
          ? 'none'
          : 'promise';
      android.set(name, type);
    }
  }
  const ios = new Set<string>(BASE_METHODS.map(([name]) => name));
  for (const file of sourceFiles(join(packageDir, 'ios'), /\.(swift|m)$/)) {
    const text = readFileSync(file, 'utf8');
    const list = /pluginMethods:\s*\[CAPPluginMethod\]\s*=\s*\[([\s\S]*?)\n\s*\]/.exec(text)?.[1] ?? '';
    for (const [, named, selected] of list.matchAll(/name:\s*"(\w+)"|#selector\((\w+)\)/g)) {
      ios.add(named ?? selected);
    }
    for (const [, name] of text.matchAll(/CAP_PLUGIN_METHOD\(\s*(\w+)\s*,/g)) ios.add(name);
  }
  return { android, ios };
}

/** Methods of a plugin whose native side is not in this repository, as the app's native projects must give them. */
export function declaredMethods(names: readonly string[]): NativePluginMethods {
  return {
    android: new Map<string, ReturnType>([
      ...BASE_METHODS,
      ...names.map((name) => [name, 'promise'] as const),
    ]),
    ios: new Set([...BASE_METHODS.map(([name]) => name), ...names]),
  };
}

interface BridgeWindow {
  androidBridge?: { postMessage(message: string): void };
  webkit?: { messageHandlers: { bridge: { postMessage(message: unknown): void } } };
  Capacitor?: Record<string, unknown>;
}

/** A rejection of the native side: its message and code, as a plugin's `call.reject` gives them. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export class FakeNativeBridge {
  readonly calls: NativeCall[] = [];
  /** Calls of a method that the current platform's native side does not have. */
  readonly refused: string[] = [];
  private answer: NativeAnswer = () => ({});
  private readonly listeners = new Map<string, { call: NativeCall; callback: (data: unknown) => void }>();
  private nextCallbackId = 0;
  private platform: NativePlatform = 'android';

  constructor(private readonly plugins: ReadonlyMap<string, NativePluginMethods>) {
    const win = globalThis as unknown as BridgeWindow;
    const cap = (win.Capacitor ??= {});
    cap.PluginHeaders = [...plugins.entries()].map(([name, methods]) => ({
      name,
      methods: [...methods.android.entries()].map(([method, rtype]) => ({ name: method, rtype })),
    }));
    cap.nativePromise = (plugin: string, method: string, options: unknown) => {
      const call = this.receive(plugin, method, options);
      // the native side answers on a later turn, as a phone's does; an answer may itself wait
      return new Promise((resolve) => setTimeout(resolve, 0))
        .then(() => this.answer(call))
        .then(
          (reply) => this.asJson(reply ?? {}),
          (error: unknown) => {
            // the bridge hands a native rejection over as Capacitor's own exception, with the native code
            const { message, code } = error instanceof NativeError ? error : new NativeError(String(error));
            const Exception = cap.Exception as new (message: string, code?: string) => Error;
            throw new Exception(message, code);
          },
        );
    };
    cap.nativeCallback = (
      plugin: string,
      method: string,
      options: unknown,
      callback: (data: unknown) => void,
    ) => {
      const call = this.receive(plugin, method, options);
      const callbackId = String((this.nextCallbackId += 1));
      if (method === 'addListener') this.listeners.set(callbackId, { call, callback });
      if (method === 'removeListener') this.listeners.delete(String(call.options.callbackId));
      return callbackId;
    };
    this.use('android');
  }

  /** Behave as this platform from now on (plugins keep the JavaScript layer they were registered with). */
  use(platform: NativePlatform): void {
    const win = globalThis as unknown as BridgeWindow;
    this.platform = platform;
    delete win.androidBridge;
    delete win.webkit;
    if (platform === 'android') win.androidBridge = { postMessage: () => undefined };
    else win.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };
  }

  /** Answers every call from now on. */
  answerWith(answer: NativeAnswer): void {
    this.answer = answer;
  }

  reset(): void {
    this.calls.length = 0;
    this.refused.length = 0;
    this.listeners.clear();
    this.answer = () => ({});
  }

  /** The native side sends an event to the live listeners of `eventName` on `plugin`. */
  emit(plugin: string, eventName: string, data: unknown = {}): void {
    for (const { call, callback } of [...this.listeners.values()]) {
      if (call.plugin === plugin && call.options.eventName === eventName) callback(this.asJson(data));
    }
  }

  /** Listeners that are subscribed now, as "plugin.eventName". */
  liveListeners(): string[] {
    return [...this.listeners.values()].map(({ call }) => `${call.plugin}.${String(call.options.eventName)}`);
  }

  private receive(plugin: string, method: string, options: unknown): NativeCall {
    const call: NativeCall = {
      plugin,
      method,
      options: this.asJson(options ?? {}) as Record<string, unknown>,
    };
    const methods = this.plugins.get(plugin);
    const known = this.platform === 'android' ? methods?.android.has(method) : methods?.ios.has(method);
    if (!known) {
      this.refused.push(`${this.platform}: ${plugin}.${method}`);
      throw new NativeError(`${plugin}.${method} is not implemented on ${this.platform}`, 'UNIMPLEMENTED');
    }
    this.calls.push(call);
    return call;
  }

  /** What crosses the bridge is JSON: undefined entries vanish, a Blob becomes {}. */
  private asJson(value: unknown): unknown {
    return JSON.parse(JSON.stringify(value)) as unknown;
  }
}

/**
 * Puts the fake bridge in place for the plugins given by name, each with the methods its native side has (read
 * from the installed package with `nativeMethodsOf`, or `declaredMethods` for the app's own plugins).
 */
export function installFakeNativeBridge(plugins: Record<string, NativePluginMethods>): FakeNativeBridge {
  return new FakeNativeBridge(new Map(Object.entries(plugins)));
}
