import type { ComponentType } from 'react';
import { act, render } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import { server } from '../../fake-service/msw';
import { db } from '../../fake-service/db';
import { SpUtil } from '../utils/SpUtil';
import { LoginState } from '../providers/LoginState';
import { Application } from '../utils/router/Application';
import { Navigator, Router, Routers, navigator, resetNavigatorForTests, setScreens } from '../utils/router';
import type { PageSpec } from '../utils/router';
import type { Screen } from '../utils/router/screens';

/** A form part as a test reads it: a text, or a file's name, type and size. */
export type SeenPart = string | { file: string; type: string; size: number };

export interface SeenRequest {
  method: string;
  /** The path without the API host, with its query. */
  path: string;
  /** POST parts in the order sent. */
  parts: Array<[string, SeenPart]>;
}

/** Records every request that reaches the stand-in during the test, without changing replies. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const listener = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const entry: SeenRequest = { method: request.method, path: url.pathname + url.search, parts: [] };
    seen.push(entry);
    if (request.method === 'POST') {
      const fd = await request.clone().formData();
      for (const [k, v] of fd.entries()) {
        entry.parts.push([
          k,
          typeof v === 'string'
            ? v
            : { file: (v as File).name, type: (v as File).type, size: (v as File).size },
        ]);
      }
    }
  };
  server.events.on('request:start', listener);
  onTestFinished(() => {
    server.events.removeListener('request:start', listener);
  });
  return seen;
}

/** The parts of a request as a map (the last value of a repeated key). */
export function partsOf(r: SeenRequest | undefined): Record<string, SeenPart> {
  return Object.fromEntries(r?.parts ?? []);
}

/** jsdom's FormData loses file bodies on the way to the stand-in; Node's keeps them. */
export async function withNodeFormData(): Promise<void> {
  const { Blob: NodeBlob, File: NodeFile } = await import('node:buffer');
  const probe = await new Response('a=1', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  }).formData();
  const saved = [globalThis.FormData, globalThis.Blob, globalThis.File] as const;
  Object.assign(globalThis, { FormData: probe.constructor, Blob: NodeBlob, File: NodeFile });
  onTestFinished(() => {
    Object.assign(globalThis, { FormData: saved[0], Blob: saved[1], File: saved[2] });
  });
}

/** Logs a user of the stand-in in, as a finished log-in leaves the app. */
export async function logIn(userId = 1): Promise<void> {
  const token = `T-test-${userId}`;
  db.tokens.set(token, userId);
  const prefs = SpUtil.preferences!;
  prefs.setString('accessToken', token);
  prefs.setBool('isLogin', true);
  const u = db.users.find((x) => x.id === userId)!;
  prefs.setString('users', JSON.stringify({ id: u.id, nickname: u.nickname, phone: u.phone }));
  await LoginState.getState().notify();
}

function Root() {
  return <div>root page</div>;
}

/**
 * The app's stack with a stub root (the tab shell) and the page pushed on it; `screens` stands
 * in for screens opened through the registry. Resolves with the page's popped value's promise.
 */
export async function openPage<P extends object>(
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
