import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { onTestFinished } from 'vitest';
import { db } from '../../fake-service/db';
import { SpUtil } from '../utils/SpUtil';
import { Application } from '../utils/router/Application';
import { Navigator, Router, Routers, navigator, resetNavigatorForTests, setScreens } from '../utils/router';
import type { PageSpec } from '../utils/router';
import type { Screen } from '../utils/router/screens';
import { formEntries, onRequest } from './requests';

/** Logs a stand-in user in on the test's token (1 is the demo user). */
export function loginAs(userId = 1): void {
  const token = `T${userId}`;
  SpUtil.preferences!.setString('accessToken', token);
  db.tokens.set(token, userId);
}

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  form?: Array<[string, string]>;
}

/** Records the requests that reach the stand-in, in order, with their form fields in order. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  onRequest(async (request) => {
    const url = new URL(request.url);
    const entry: SeenRequest = {
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
    };
    seen.push(entry);
    if (request.method === 'POST') {
      entry.form = (await formEntries(request)).map(([k, v]) => [k, typeof v === 'string' ? v : 'file']);
    }
  });
  return seen;
}

/** The form of the last request to a path, as a map. */
export function lastForm(seen: SeenRequest[], path: string): Record<string, string> | undefined {
  const r = seen.filter((s) => s.path === path).at(-1);
  return r?.form ? Object.fromEntries(r.form) : undefined;
}

function Root() {
  return <div>root page</div>;
}

/**
 * Renders the navigator with a stub root and pushes the page on it. `screens` stands in for the
 * screens that other pages open through the screen registry.
 */
export async function renderPage<P extends object>(
  component: ComponentType<P>,
  props: P,
  screens: Record<string, Screen> = {},
): Promise<{ popped: Promise<unknown> }> {
  resetNavigatorForTests();
  setScreens({ 'pages/AppPage': Root, ...screens });
  const r = new Router();
  Routers.configureRoutes(r);
  Application.router = r;
  render(<Navigator initial={r.match('/').page} routes={r} />);
  let popped: Promise<unknown> = Promise.resolve();
  await act(async () => {
    popped = navigator.push({ component, props } as PageSpec);
  });
  return { popped };
}

/** Long lists draw the rows in view: a window this tall shows a whole small fixture. */
export function tallWindow(height = 2400): void {
  const before = window.innerHeight;
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  onTestFinished(
    () => void Object.defineProperty(window, 'innerHeight', { configurable: true, value: before }),
  );
}
