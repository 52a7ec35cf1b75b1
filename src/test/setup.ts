import { act } from 'react';

// antd-mobile's toasts, dialogs and viewers draw into roots of their own and animate on frames of their own, and
// the app's toast is drawn a turn after the request that asked for it: React updates that no Testing Library call
// wraps. The test bed makes them inside act, also while a wait of Testing Library (which turns act off while it
// polls) is under way.
const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
function inAct(update: () => void): void {
  const previous = actFlag.IS_REACT_ACT_ENVIRONMENT;
  actFlag.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    act(update);
  } finally {
    actFlag.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}

vi.mock('@/views/toast/ToastPresenter', async (importOriginal) => {
  const presenter = await importOriginal<typeof import('@/views/toast/ToastPresenter')>();
  return {
    ...presenter,
    presentToast: (...args: Parameters<typeof presenter.presentToast>) =>
      inAct(() => presenter.presentToast(...args)),
    clearToast: () => inAct(presenter.clearToast),
  };
});

// The app's development console (request dumps, start-up traces) would bury a failing test's report: tests run
// with console.log, info and debug silent unless QOR_TEST_LOG=1. Warnings and errors still print, and a test that
// reads the console spies on it as before.
if (process.env.QOR_TEST_LOG !== '1') {
  for (const level of ['log', 'info', 'debug'] as const) console[level] = () => undefined;
  // The app's own warning and error lines ("W/qor:", "E/log:", failure dumps of the request layer among them)
  // go too; warnings and errors of React and the libraries still print.
  const APP_LOG_TAG = /^[IWE]\/(qor|log):$/;
  for (const level of ['warn', 'error'] as const) {
    const print = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      if (typeof args[0] === 'string' && APP_LOG_TAG.test(args[0])) return;
      print(...args);
    };
  }
}

// Browser-side set-up only: the stand-in server's own tests run in the node environment.
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { installAntdRenderer } = await import('@/views/antdRenderer');
  installAntdRenderer(inAct);
  // jsdom loads no style sheet: antd-mobile measures sizes with an element that its global CSS fixes in place,
  // and reports itself broken when that rule is missing
  const antdGlobal = document.createElement('style');
  antdGlobal.textContent = '.adm-px-tester { position: fixed; }';
  document.head.append(antdGlobal);
}
export {};
