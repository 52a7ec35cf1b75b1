import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

let installed = false;

/**
 * antd-mobile's imperative toasts, dialogs and viewers need a React 19 renderer before they can show. The test
 * bed passes `runUpdate` to draw and take down these roots inside React's `act`.
 */
export function installAntdRenderer(runUpdate: (update: () => void) => void = (update) => update()): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const host = container as HTMLElement & { __qorRoot?: Root };
    const root = (host.__qorRoot ??= createRoot(host));
    runUpdate(() => root.render(node));
    return async () => {
      await Promise.resolve();
      runUpdate(() => host.__qorRoot?.unmount());
      delete host.__qorRoot;
    };
  });
}
