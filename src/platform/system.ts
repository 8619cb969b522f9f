import { isNative, platformName } from './runtime';

// The plugins load with their first use: the browser build never needs them.
const app = async () => (await import('@capacitor/app')).App;

/** Process-level services: orientation, status bar, exit and the system back action. */
export interface SystemService {
  lockPortrait(): Promise<void>;
  transparentStatusBar(): Promise<void>;
  /** Ends the app (Android); elsewhere does what the platform allows. */
  exitApp(): void;
  /**
   * Calls the handler on the system back action; when it returns false (nothing left to pop)
   * the app is left. Returns the unsubscribe.
   */
  onBack(handler: () => boolean): () => void;
}

export const nativeSystem: SystemService = {
  async lockPortrait() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
  async transparentStatusBar() {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Light });
    if (platformName() === 'android') await StatusBar.setOverlaysWebView({ overlay: true });
  },
  exitApp() {
    void app().then((App) => App.exitApp());
  },
  onBack(handler) {
    const sub = app().then((App) =>
      App.addListener('backButton', () => {
        if (!handler()) void App.exitApp();
      }),
    );
    return () => {
      void sub.then((s) => s.remove());
    };
  },
};

export const browserSystem: SystemService = {
  async lockPortrait() {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await o?.lock?.('portrait-primary').catch(() => undefined);
  },
  async transparentStatusBar() {
    /* a browser has no status bar to style */
  },
  exitApp() {
    // A page cannot end the browser: it closes when it can, else leaves the app's page.
    window.close();
    location.replace('about:blank');
  },
  onBack(handler) {
    // One guard entry in the history turns the browser's back into a pop.
    history.pushState({ navGuard: true }, '');
    const listener = () => {
      if (handler()) history.pushState({ navGuard: true }, '');
      else history.back();
    };
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

export function defaultSystem(): SystemService {
  return isNative() ? nativeSystem : browserSystem;
}
