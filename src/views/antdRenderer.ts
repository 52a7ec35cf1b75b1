import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

let installed = false;

/** antd-mobile's imperative toasts, dialogs and viewers need a React 19 renderer before they can show. */
export function installAntdRenderer(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const host = container as HTMLElement & { __qorRoot?: Root };
    host.__qorRoot ??= createRoot(host);
    host.__qorRoot.render(node);
    return async () => {
      await Promise.resolve();
      host.__qorRoot?.unmount();
      delete host.__qorRoot;
    };
  });
}
