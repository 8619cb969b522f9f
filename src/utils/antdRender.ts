import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

/** antd-mobile's imperative dialogs and toasts need React 19's root API. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const c = container as Element & { _r?: ReturnType<typeof createRoot> };
    c._r ??= createRoot(container);
    const root = c._r;
    root.render(node);
    return async () => {
      await new Promise((r) => setTimeout(r, 0));
      root.unmount();
      delete c._r;
    };
  });
}
