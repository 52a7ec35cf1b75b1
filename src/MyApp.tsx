import { useEffect, useState } from 'react';
import { reportUncaught } from '@/common/thirdsdk/CrashGuard';
import { afterContentPainted } from '@/common/utils/afterNextPaint';
import { designSizeFor, initScreenUtil } from '@/common/utils/ScreenUtil';
import { platformKind, port } from '@/platform';
import { WebAppControl } from '@/platform/app/web';
import { loadSplashStartup } from '@/pages/splash/loadSplashStartup';
import { SplashPicture } from '@/pages/splash/SplashPicture';

type RootNavigatorModule = typeof import('@/common/routes/RootNavigator');

let rootNavigator: Promise<RootNavigatorModule> | null = null;

/**
 * The page stack's code (the navigator, the route table, the state library) is a chunk of its own, asked for once
 * the start picture is on screen: the root's first drawing waits for React and this file only.
 */
export function loadRootNavigator(): Promise<RootNavigatorModule> {
  // one more try when the code does not arrive at once; after that the crash report tells
  rootNavigator ??= import('@/common/routes/RootNavigator').catch(
    () => import('@/common/routes/RootNavigator'),
  );
  return rootNavigator;
}

/** The one line a browser shows for an app that has closed itself: a tab cannot be closed by its page. */
export const APP_CLOSED_TEXT = '青禾工已关闭，刷新页面即可重新打开';

function AppClosedNotice() {
  return (
    <p
      data-testid="app-exited"
      role="status"
      style={{ margin: 0, padding: '40vh 16px 0', textAlign: 'center', fontSize: 15, color: '#999' }}
    >
      {APP_CLOSED_TEXT}
    </p>
  );
}

let scaled = false;

/** Every size of the app is in design units of a design 750 units wide: set once, before anything is drawn. */
function scaleToScreen(): void {
  if (scaled) return;
  scaled = true;
  initScreenUtil(designSizeFor(platformKind()));
}

/** The root: the start picture until the page stack's code is there, then the page stack. */
export function MyApp() {
  scaleToScreen();
  const [root, setRoot] = useState<RootNavigatorModule | null>(null);
  const [exited, setExited] = useState(false);
  useEffect(
    () =>
      afterContentPainted(() => {
        void loadRootNavigator().then(setRoot, reportUncaught);
        // the splash page's start-up code arrives meanwhile; a failed load is asked again when it starts
        loadSplashStartup().catch(() => undefined);
      }),
    [],
  );
  useEffect(() => {
    const appControl = port('appControl');
    // a back key before the page stack is there waits for it: the splash page is then its root page
    const offBack = appControl.onBackButton(
      () =>
        void loadRootNavigator()
          .then((m) => m.onBackKey())
          .catch(reportUncaught),
    );
    const offExit =
      appControl instanceof WebAppControl ? appControl.onExit(() => setExited(true)) : undefined;
    return () => {
      offBack();
      offExit?.();
    };
  }, []);
  if (exited) return <AppClosedNotice />;
  if (!root) return <SplashPicture />;
  const { RootNavigator } = root;
  return <RootNavigator />;
}
