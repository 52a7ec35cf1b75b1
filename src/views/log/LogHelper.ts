import { maskValue } from '@/common/net/masking';
import { isDevBuild } from '@/platform';

type Level = 'info' | 'warn' | 'error';

const LEVEL_TAGS: Record<Level, string> = { info: 'I', warn: 'W', error: 'E' };

/** A console logger that writes only in development builds, secrets masked; in a release build every call is silent. */
export class ConsoleLogger {
  constructor(
    private readonly tag: string,
    private readonly isEnabled: () => boolean = () => isDevBuild,
  ) {}

  i(text: string): void {
    this.write('info', text);
  }

  w(value: unknown): void {
    this.write('warn', value);
  }

  e(value: unknown): void {
    this.write('error', value);
  }

  private write(level: Level, value: unknown): void {
    if (!this.isEnabled()) return;
    // Objects and errors go to the console as masked copies, so it can still show their fields and stack.
    console[level](`${LEVEL_TAGS[level]}/${this.tag}:`, maskValue(value));
  }
}

/** The app's logger: one instance, built on first use. */
export class LogHelper {
  private static _instance: ConsoleLogger | undefined;

  static instance(): ConsoleLogger {
    return (LogHelper._instance ??= new ConsoleLogger('qor'));
  }

  static i(text: string): void {
    LogHelper.instance().i(text);
  }

  static w(value: unknown): void {
    LogHelper.instance().w(value);
  }

  static e(value: unknown): void {
    LogHelper.instance().e(value);
  }
}

/** The second logger, set up the same way. */
export const log = new ConsoleLogger('log');

/** Writes the text as a warning through `log`. */
export function logW(text: string): void {
  log.w(text);
}
