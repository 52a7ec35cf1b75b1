import { maskText } from '@/common/net/masking';
import { port } from '@/platform';

function describe(error: unknown): { message: string; detail: string } {
  if (error instanceof Error) return { message: error.message, detail: error.stack ?? String(error) };
  return { message: String(error), detail: String(error) };
}

/** Sends an uncaught error to Bugly, masked as every report is; never throws itself. */
export function reportUncaught(error: unknown): void {
  try {
    const { message, detail } = describe(error);
    void port('crashReport')
      .report(maskText(message), maskText(detail))
      .catch(() => undefined);
  } catch {
    // the report port itself failed: nothing more can be done
  }
}

let installed = false;

/**
 * Runs the app's start inside a guard: errors thrown by it, uncaught errors of the page and unhandled promise
 * rejections all reach Bugly. React's own error hooks are wired to `reportUncaught` by the root.
 */
export async function runGuarded(body: () => Promise<void>): Promise<void> {
  if (!installed && typeof window !== 'undefined') {
    installed = true;
    window.addEventListener('error', (event) => reportUncaught(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => reportUncaught(event.reason));
  }
  try {
    await body();
  } catch (error) {
    reportUncaught(error);
  }
}
