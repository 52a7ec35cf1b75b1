import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// after react-dom/client: the other way round, the bundler puts react in a file of its own, one more that the
// entry waits for
import { flushSync } from 'react-dom';
import { reportUncaught } from '@/common/thirdsdk/CrashGuard';
import { afterFirstPaint } from '@/common/utils/afterNextPaint';
import { isDevBuild } from '@/platform';
import { startApp } from './bootstrap';
import { MyApp } from './MyApp';
import './styles/global.css';

function runApp(): void {
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: reportUncaught,
    onRecoverableError: reportUncaught,
  });
  // drawn at once rather than in a task of React's scheduler: the browser's next frame carries the start picture,
  // not a blank page
  flushSync(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

void startApp(runApp).then(() => {
  // The mode tests stand here as well as in isDevBuild, so the bundler drops the hooks' chunk of a release build
  // and of the bench's copy of one. The hooks wait for the first page's paint, as the start-up does.
  if (import.meta.env.MODE !== 'production' && import.meta.env.MODE !== 'bench' && isDevBuild)
    afterFirstPaint(() => void import('./devHooks').then((hooks) => hooks.installDevHooks()));
});
