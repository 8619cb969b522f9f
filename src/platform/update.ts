/** An update as the service describes it; nothing is marked forced or ignorable. */
export interface UpdateEntity {
  hasUpdate: boolean;
  versionCode: number | null;
  versionName: string | null;
  updateContent: string | null;
  downloadUrl: string | null;
}

export interface UpdateOptions {
  /** Log what the service does (development builds only). */
  debug: boolean;
  /** Own update checks only on Wi-Fi; this service makes none of its own. */
  wifiOnly: boolean;
  onError(detail: string): void;
}

/**
 * The update prompt. It never downloads or installs anything: accepting hands the address to
 * the system browser (or the store it leads to), and only an https address.
 */
export interface UpdateService {
  init(opts: UpdateOptions): void;
  /** Prompts when the description offers an update; otherwise does nothing. */
  updateByEntity(entity: UpdateEntity): void;
}

/** Opens an address outside the app; false when nothing could be opened. */
export type ExternalOpener = (url: string) => boolean;

// In the native shells window.open hands the address to the system browser.
const openOutside: ExternalOpener = (url) => window.open(url, '_blank', 'noopener,noreferrer') !== null;

export function isHttpsAddress(url: string | null): url is string {
  if (!url) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export function createUpdateService(open: ExternalOpener = openOutside): UpdateService {
  let options: UpdateOptions = { debug: false, wifiOnly: true, onError: () => undefined };
  let showing = false;
  const log = (...args: unknown[]) => {
    if (options.debug) console.info('[update]', ...args);
  };

  return {
    init(opts) {
      options = opts;
    },
    updateByEntity(entity) {
      if (!entity.hasUpdate) {
        log('no update offered');
        return;
      }
      // One prompt at a time, however often the version is asked for.
      if (showing) return;
      showing = true;
      const url = entity.downloadUrl;
      const safeUrl = isHttpsAddress(url) ? url : null;
      // Nothing safe to open: the prompt then only tells of the new version.
      if (url && !safeUrl) options.onError('update address refused: not https');
      void import('./updatePrompt').then(({ showUpdatePrompt }) =>
        showUpdatePrompt({
          version: entity.versionName,
          intro: entity.updateContent,
          onAccept: safeUrl
            ? () => {
                if (!open(safeUrl)) options.onError('the update address could not be opened');
              }
            : null,
          onClose: () => {
            showing = false;
          },
        }),
      );
    },
  };
}

export function defaultUpdate(): UpdateService {
  return createUpdateService();
}
