import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { reportUncaught } from '@/common/thirdsdk/CrashGuard';
import { isDevBuild } from '@/platform';
import { startApp } from './bootstrap';
import { MyApp } from './MyApp';
import './styles/global.css';

function runApp(): void {
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: reportUncaught,
    onRecoverableError: reportUncaught,
  });
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void startApp(runApp).then(() => {
  if (isDevBuild) void import('./devHooks').then((hooks) => hooks.installDevHooks());
});
