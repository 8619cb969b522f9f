import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { platform } from './platform';
import { setCameraScreen } from './platform/scanner';
import { SpUtil } from './utils/SpUtil';
// The shared state objects are module singletons: importing them first creates them in this
// order, before any screen module runs.
import './providers/LoginState';
import './providers/StorageState';
import './providers/SuppliersState';
import './providers/StorageOutState';
import './providers/ApplyState';
import './providers/CityState';
import './providers/MWarehouseState';
import './providers/ModuleState';
import { MyApp } from './MyApp';
import { installAntdRender } from './utils/antdRender';
import './styles.css';

installAntdRender();
// The camera screen and its decoder load on first use, so that neither weighs on the start.
setCameraScreen((opts) => import('./utils/ScannerPage').then((m) => m.openScannerPage(opts)));

async function main(): Promise<void> {
  void platform()
    .system.lockPortrait()
    .catch(() => undefined);
  await SpUtil.getInstance();
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  void platform()
    .system.transparentStatusBar()
    .catch(() => undefined);
}

void main();
