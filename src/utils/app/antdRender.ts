import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

const live = new Set<Root>();

/** antd-mobile's imperative dialogs and toasts need React 19's root API. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const c = container as Element & { _r?: Root };
    if (!c._r) {
      c._r = createRoot(container);
      live.add(c._r);
    }
    const root = c._r;
    root.render(node);
    return async () => {
      await new Promise((r) => setTimeout(r, 0));
      root.unmount();
      live.delete(root);
      delete c._r;
    };
  });
}

/** Tests end with no toast or dialog root left to render into a torn-down page. */
export function unmountAntdRootsForTests(): void {
  for (const root of live) root.unmount();
  live.clear();
}
