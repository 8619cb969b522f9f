/** How to fetch the screens that load when first opened, by screen id. */
let loaders: Record<string, () => Promise<unknown>> = {};

export function setLoaders(load: Record<string, () => Promise<unknown>>): void {
  loaders = load;
}

/**
 * Starts fetching a screen that is likely to open next, so that its first tap opens it at once.
 * Settles once the screen is there, or its fetch has failed (the next opening tries again).
 */
export function preloadScreen(id: string): Promise<void> {
  return fetchScreen(id).then(
    () => undefined,
    () => undefined,
  );
}

/** Fetches a screen's code; fails when it did not arrive. */
export function fetchScreen(id: string): Promise<unknown> {
  return Promise.resolve(loaders[id]?.());
}
