// The screen tests' kit: what reached the stand-in, a log-in, the app's stack, and the waits.
import { act, render, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { Toast } from 'antd-mobile';
import { expect, onTestFinished } from 'vitest';
import { db, userJson } from '../../fake-service/db';
import { server } from '../../fake-service/msw';
import { LoginState } from '../providers/LoginState';
import { screens as allScreens } from '../screens';
import { SpUtil } from '../providers/SpUtil';
import { Application } from '../utils/router/Application';
import { Navigator, navigator, resetNavigatorForTests } from '../utils/router/Navigator';
import { Router } from '../utils/router/Router';
import { Routers } from '../utils/router/Routers';
import { setScreens, type Screen } from '../utils/router/screens';
import type { PageSpec } from '../utils/router';
import { shownToast } from './toasts';
import { formEntries, holdReply, onRequest, withNodeFormData } from './requests';

export { holdReply, onRequest, withNodeFormData };

// ---- requests ----

/** A form part as a test reads it: a text, or a file's name, type and size. */
export type SeenPart = string | { file: string; type: string; size: number };

/** One request that reached the stand-in. */
export interface SeenRequest {
  method: string;
  /** The path without host and query, e.g. "/api/v1/warehouse/goods/12". */
  path: string;
  /** Path and query as sent, e.g. "/api/v1/warehouse/goods/12?cate_id=0". */
  url: string;
  /** The query decoded, one entry per key. */
  query: Record<string, string>;
  /** The headers as sent, by lower-case name. */
  headers: Record<string, string>;
  /** A POST's parts in the order sent; empty for a GET. */
  parts: Array<[string, SeenPart]>;
  /** A POST's text parts (the last value of a repeated key). */
  form: Record<string, string>;
  /** A POST's file parts by key. */
  files: Record<string, { name: string; type: string }>;
  /** Whether the stand-in's reply has gone back. */
  answered: boolean;
}

/**
 * Records the requests that reach the stand-in while the test runs (only those to `path` when
 * given), in order, without changing the replies.
 */
export function recordRequests(path?: string): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const byId = new Map<string, SeenRequest>();
  const onStart = async ({ request, requestId }: { request: Request; requestId: string }) => {
    const u = new URL(request.url);
    if (path !== undefined && u.pathname !== path) return;
    const entry: SeenRequest = {
      method: request.method,
      path: u.pathname,
      url: u.pathname + u.search,
      query: Object.fromEntries(u.searchParams),
      headers: Object.fromEntries(request.headers),
      parts: [],
      form: {},
      files: {},
      answered: false,
    };
    seen.push(entry);
    byId.set(requestId, entry);
    for (const [k, v] of await formEntries(request)) {
      if (typeof v === 'string') {
        entry.parts.push([k, v]);
        entry.form[k] = v;
      } else {
        entry.parts.push([k, { file: v.name, type: v.type, size: v.size }]);
        entry.files[k] = { name: v.name, type: v.type };
      }
    }
  };
  const onEnd = ({ requestId }: { requestId: string }) => {
    const entry = byId.get(requestId);
    if (entry) entry.answered = true;
  };
  server.events.on('request:start', onStart);
  server.events.on('request:end', onEnd);
  onTestFinished(() => {
    server.events.removeListener('request:start', onStart);
    server.events.removeListener('request:end', onEnd);
  });
  return seen;
}

/** The text parts of the last request to a path. */
export function lastForm(seen: SeenRequest[], path: string): Record<string, string> | undefined {
  return seen.filter((s) => s.path === path).at(-1)?.form;
}

/** The parts of a request as a map (the last value of a repeated key). */
export function partsOf(r: SeenRequest | undefined): Record<string, SeenPart> {
  return Object.fromEntries(r?.parts ?? []);
}

/** Waits until each of these paths has had its reply (what it changes may then be checked). */
export const replied = (seen: SeenRequest[], ...paths: string[]) =>
  waitFor(() => expect(paths.filter((p) => !seen.some((s) => s.path === p && s.answered))).toEqual([]));

/** The addresses (path and query) of the API requests seen, in order. */
export const paths = (seen: SeenRequest[], prefix = '/api/') =>
  seen.filter((r) => r.url.startsWith(prefix)).map((r) => r.url);

// ---- log-in ----

/** The token a test's device holds for a stand-in user. */
export const tokenOf = (userId: number | null) => `T-${userId ?? 'device'}`;

/** A device token; with a user id the stand-in counts it as that user's login. */
export function deviceToken(userId: number | null = null): void {
  SpUtil.preferences!.setString('accessToken', tokenOf(userId));
  db.tokens.set(tokenOf(userId), userId);
}

/**
 * Logs a stand-in user in on this device as a finished log-in leaves the app: the token,
 * "isLogin" and (`withProfile`, with fields changed when it is an object) the stored "users"
 * profile, then tells the app.
 */
export async function logIn({
  as = 1,
  withProfile = true,
}: { as?: number; withProfile?: boolean | Record<string, unknown> } = {}): Promise<void> {
  deviceToken(as);
  const prefs = SpUtil.preferences!;
  if (withProfile !== false) {
    const u = db.users.find((x) => x.id === as)!;
    const patch = withProfile === true ? {} : withProfile;
    prefs.setString('users', JSON.stringify({ ...userJson(u), ...patch }));
  }
  prefs.setBool('isLogin', true);
  await act(() => LoginState.getState().notify());
}

// ---- the app's stack ----

function StubRoot() {
  return <div>tab shell</div>;
}

function startNavigator(screens: Record<string, Screen>, initial?: PageSpec) {
  resetNavigatorForTests();
  setScreens(screens);
  const r = new Router();
  Routers.configureRoutes(r);
  Application.router = r;
  return render(<Navigator initial={initial ?? r.match('/').page} routes={r} />);
}

/**
 * The app's stack with a root page standing for the tab shell, the route table and the screens
 * given by their file paths (others show as placeholders).
 */
export function startApp(screens: Record<string, Screen> = {}, root?: ComponentType): void {
  startNavigator({ 'pages/AppPage': root ?? StubRoot, ...screens });
}

/** The stack of `startApp` with this page pushed on it, as its caller would. */
export async function renderPage<P extends object>(
  component: ComponentType<P>,
  props: P,
  screens: Record<string, Screen> = {},
): Promise<{ popped: Promise<unknown> }> {
  startApp(screens);
  let popped: Promise<unknown> = Promise.resolve();
  await act(async () => {
    popped = navigator.push({ component, props } as PageSpec);
  });
  return { popped };
}

/** A screen as the first page of the app's navigator, with every real screen registered. */
export function mountScreen<P extends object>(component: ComponentType<P>, props: P) {
  // A toast left by an earlier test lives in a container the cleanup took off the page.
  Toast.clear();
  const view = startNavigator(allScreens, { component, props } as PageSpec);
  return { view, navigator };
}

/** Pushes a screen above the current page, as its caller would. */
export function open<P extends object>(component: ComponentType<P>, props?: P): void {
  act(() => void navigator.push({ component, props }));
}

/** The page on top of the stack. */
export function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.nav-page');
  return pages[pages.length - 1];
}

export const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/** Long lists draw the rows in view: a window this tall shows a whole small fixture. */
export function tallWindow(height = 2400): void {
  const before = window.innerHeight;
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  onTestFinished(
    () => void Object.defineProperty(window, 'innerHeight', { configurable: true, value: before }),
  );
}

// ---- waits ----
// Anything that shows up is awaited with Testing Library's waitFor / findBy (their timeout is set
// in setup.ts). settle() is only for checking that something did NOT happen.

/** Lets pending replies and the renders they cause run, for a check that nothing else came. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** Where a toast with this text stood: "50%" centre, "80%" bottom. */
export const toastAt = shownToast;
