import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { LoginState } from '../providers/LoginState';
import { Application } from '../utils/router/Application';
import { Navigator, navigator, resetNavigatorForTests } from '../utils/router/Navigator';
import { Router } from '../utils/router/Router';
import { Routers } from '../utils/router/Routers';
import { setScreens, type Screen } from '../utils/router/screens';
import { SpUtil } from '../utils/SpUtil';
import { formEntries, onRequest } from './requests';

/** What reached the stand-in: method, path, query and (for POST) the form fields as text. */
export interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  files: Record<string, { name: string; type: string }>;
}

/** Records every request to a path (or to every path) while the test runs. */
export function sent(path?: string): Sent[] {
  const out: Sent[] = [];
  onRequest(async (request) => {
    const url = new URL(request.url);
    if (path !== undefined && url.pathname !== path) return;
    const entry: Sent = {
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      form: {},
      files: {},
    };
    out.push(entry);
    for (const [k, v] of await formEntries(request)) {
      if (typeof v === 'string') entry.form[k] = v;
      else entry.files[k] = { name: v.name, type: v.type };
    }
  });
  return out;
}

/** A device token; with a user id the stand-in counts it as that user's login. */
export async function deviceToken(userId: number | null = null): Promise<void> {
  SpUtil.preferences!.setString('accessToken', 'T0');
  const { db } = await import('../../fake-service/db');
  db.tokens.set('T0', userId);
}

/** Logs a stand-in user in on this device as a log-in would: token, "users", "isLogin", notify. */
export async function loggedInAs(userId = 1, patch: Record<string, unknown> = {}): Promise<void> {
  await deviceToken(userId);
  const { db, userJson } = await import('../../fake-service/db');
  const u = db.users.find((x) => x.id === userId)!;
  SpUtil.preferences!.setString('users', JSON.stringify({ ...userJson(u), ...patch }));
  SpUtil.preferences!.setBool('isLogin', true);
  await act(() => LoginState.getState().notify());
}

/**
 * The app's stack with a root page standing for the tab shell, the route table and the screens
 * given by their file paths (others show as placeholders).
 */
export function startApp(screens: Record<string, Screen> = {}, root?: ComponentType): void {
  resetNavigatorForTests();
  const Shell = root ?? (() => <div>tab shell</div>);
  setScreens({ 'pages/AppPage': Shell, ...screens });
  const r = new Router();
  Routers.configureRoutes(r);
  Application.router = r;
  render(<Navigator initial={r.match('/').page} routes={r} />);
}

/** Pushes a screen above the root, as its caller would. */
export function open<P extends object>(component: ComponentType<P>, props?: P): void {
  act(() => void navigator.push({ component, props }));
}

/** The page on top of the stack. */
export function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.nav-page');
  return pages[pages.length - 1];
}

export const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/** Where a toast with this text stands: "50%" centre, "80%" bottom. */
export async function toastAt(text: string): Promise<string> {
  const el = await screen.findByText(text);
  return (el.closest('.adm-toast-main') as HTMLElement).style.top;
}

export const settle = (ms = 50) => new Promise((r) => setTimeout(r, ms));

export { withNodeFormData } from './requests';
