import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

// Node-environment tests load no DOM and no UI toolkit.
if (typeof window !== 'undefined') {
  const { Toast } = await import('antd-mobile');
  const { cleanup, configure } = await import('@testing-library/react');
  // Popups animate; a loaded CI machine needs more than the default second to see them go.
  configure({ asyncUtilTimeout: 4000 });
  const { installAntdRender, unmountAntdRootsForTests } = await import('../utils/app/antdRender');
  installAntdRender();

  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentNode;
    },
  });
  Element.prototype.setPointerCapture ??= () => undefined;
  Element.prototype.releasePointerCapture ??= () => undefined;
  Element.prototype.hasPointerCapture ??= () => false;
  if (!('IntersectionObserver' in window)) {
    class IO {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    }
    (window as unknown as { IntersectionObserver: unknown }).IntersectionObserver = IO;
  }
  HTMLCanvasElement.prototype.getContext = (() => null) as never;
  window.scrollTo = () => undefined;
  // Every screen, each loading on its first opening as in the app; a test puts stand-ins over some.
  const { deferredScreen, setScreenTable } = await import('../utils/router/screens');
  const files = import.meta.glob<Record<string, never>>([
    '../pages/**/*.tsx',
    '../views/**/*.tsx',
    '!**/*.test.tsx',
    '!**/parts/**',
  ]);
  const table = Object.entries(files).map(([file, load]) => {
    const id = file.replace(/^\.\.\//, '').replace(/\.tsx$/, '');
    return [id, deferredScreen(id, load)] as const;
  });
  setScreenTable(
    Object.fromEntries(table.map(([id, s]) => [id, s.component])),
    Object.fromEntries(table.map(([id, s]) => [id, s.preload])),
  );
  // Fetched before the tests as the app fetches screens ahead, so a tap opens its screen at once.
  beforeAll(() => Promise.all(table.map(([, s]) => s.preload())));
  // The toast's code too, as the app fetches it when idle: a toast shows when it is asked for.
  const { Utils } = await import('../utils/Utils');
  beforeAll(() => Utils.preloadToast());
  const { startToastLog } = await import('./toasts');
  beforeEach(startToastLog);
  const { closeAllOverlaysForTests } = await import('../utils/overlays/overlay');
  afterEach(() => {
    cleanup();
    closeAllOverlaysForTests();
    // A toast left showing would take the next test's toast into the wiped body.
    Toast.clear();
    unmountAntdRootsForTests();
    document.body.innerHTML = '';
  });
  // React finishes scheduled work on a later turn; let it run before the DOM is torn down.
  afterAll(() => new Promise<void>((r) => setTimeout(r, 100)));
}

const { server, control } = await import('../../fake-service/msw');
const { resetAllStores } = await import('../providers/registry');
const { SpUtil } = await import('../providers/SpUtil');
const { setPlatform } = await import('../platform');
const { memoryKeyValueStore, memorySecretStore } = await import('../platform/storage');
const { photoDouble } = await import('../platform/photos');
const { testDevice, testPhone, createTestScanner, createTestUpdate, createTestAlipay } =
  await import('../platform/testing');
const { browserWechat } = await import('../platform/wechat');
// Requests are not printed while tests run; node-environment tests send none.
if (typeof window !== 'undefined') (await import('../utils/app/httpSetup')).setUpHttp(false);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  control.reset();
  resetAllStores();
  setPlatform({
    device: testDevice,
    preferences: memoryKeyValueStore(),
    secrets: memorySecretStore(),
    photos: photoDouble(),
    phone: testPhone(),
    wechat: browserWechat,
    // No test opens a camera or a real update prompt unless it asks for one.
    scanner: createTestScanner(),
    update: createTestUpdate(),
    alipay: createTestAlipay(),
  });
  SpUtil.resetForTests();
});
// Requests still in flight when a file ends would answer into a torn-down DOM.
let inFlight = 0;
server.events.on('request:start', () => void inFlight++);
server.events.on('request:end', () => void inFlight--);

afterEach(() => server.resetHandlers());
afterAll(async () => {
  for (let i = 0; i < 60 && inFlight > 0; i++) await new Promise((r) => setTimeout(r, 50));
  server.close();
});
