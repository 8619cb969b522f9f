import { createRoot } from 'react-dom/client';
import { StrictMode, startTransition } from 'react';
import { platform } from './platform';
import { setCameraScreen } from './platform/scanner';
import { SpUtil } from './providers/SpUtil';
// The shared state objects are module singletons: importing them first creates them in this
// order, before any screen module runs.
import { LoginState } from './providers/LoginState';
import './providers/StorageState';
import './providers/SuppliersState';
import './providers/StorageOutState';
import './providers/ApplyState';
import './providers/CityState';
import './providers/MWarehouseState';
import './providers/ModuleState';
import { startHomeRequests } from './pages/parts/homeRequests';
import { MyApp } from './MyApp';
import { installAntdRender } from './utils/app/antdRender';
import { setUpHttp } from './utils/app/httpSetup';
import { keepPicturesOf, setWarmUp, warmScreen } from './utils/router';
import './styles.css';

installAntdRender();
// Screens one tap away are drawn once ahead, hidden, so that a first tap opens them at once.
setWarmUp(warmScreen, keepPicturesOf);
setUpHttp(import.meta.env.DEV);
// The camera screen and its decoder load on first use, so that neither weighs on the start.
setCameraScreen((opts) => import('./utils/scan/ScannerPage').then((m) => m.openScannerPage(opts)));

async function main(): Promise<void> {
  void platform()
    .system.lockPortrait()
    .catch(() => undefined);
  await SpUtil.getInstance();
  const root = createRoot(document.getElementById('root') as HTMLElement);
  const app = (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
  // A returning user starts on the home tab: its requests go out while the first screen is drawn,
  // a drawing that gives way between its pieces, so their replies are read as they come and
  // those in by its end are drawn with it.
  if (SpUtil.preferences?.getBool('isFirst') === true) {
    void LoginState.getState().notify();
    startHomeRequests();
    startTransition(() => root.render(app));
  } else root.render(app);
  void platform()
    .system.transparentStatusBar()
    .catch(() => undefined);
}

void main();
