import { requireLogin } from './requireLogin';
import { navigator } from './Navigator';
import type { PageSpec } from './navigatorTypes';
import type { ScreenId } from './screenIds';
import { screenPage } from './screens';

/**
 * Pushes a screen by its id with its props and settles with the value it pops with. The screen's
 * own code loads on its first opening (the page below stays until it is there).
 */
export function openScreen<T = unknown>(
  id: ScreenId,
  props?: object,
  extra?: Omit<PageSpec, 'component' | 'props'>,
): Promise<T | undefined> {
  return navigator.push<T>(screenPage(id, props, extra));
}

/** A tap handler that opens a screen needing a login, or the log-in screen instead. */
export function whenSignedIn(id: ScreenId, props?: object): () => void {
  return () => {
    if (requireLogin()) void openScreen(id, props);
  };
}
