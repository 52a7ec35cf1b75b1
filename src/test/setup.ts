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
  installAntdRenderer();
}
export {};
