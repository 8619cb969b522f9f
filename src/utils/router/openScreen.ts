import { navigator } from './Navigator';
import type { PageSpec, Transition } from './navigatorTypes';
import { Routers } from './Routers';
import type { ScreenId } from './screenIds';
import { screenPage } from './screens';

/**
 * Pushes a screen by its id with its props and settles with the value it pops with. The screen's
 * own code loads on its first opening (the page below stays until it is there). A screen that is
 * also a route of the route table is opened under that route's name (`extra.name`).
 */
export function openScreen<T = unknown>(
  id: ScreenId,
  props?: object,
  extra?: Omit<PageSpec, 'component' | 'props'>,
): Promise<T | undefined> {
  return navigator.push<T>(screenPage(id, props, extra));
}

/** The log-in screen, as a full-screen dialog over the page that asked for it. */
export function openLogin(): Promise<unknown> {
  return openScreen('views/Me/LoginPage', {}, { name: Routers.login, fullscreenDialog: true });
}

/** The tab shell alone on the stack, as a finished task leaves the app. */
export function openHome(transition?: Transition): Promise<unknown> {
  return navigator.navigateTo(Routers.root, { clearStack: true, transition });
}
