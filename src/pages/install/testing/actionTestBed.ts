// Shared by the action controllers' tests: the order record, the toasts seen, and a wait for pending work.
import { ModelBean } from '@/common/entities/ModelBean';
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
