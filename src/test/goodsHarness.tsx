import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Toast } from 'antd-mobile';
import { db } from '../../fake-service/db';
import { screens } from '../screens';
import { SpUtil } from '../utils/SpUtil';
import { Application } from '../utils/router/Application';
import { Navigator, Router, Routers, navigator, resetNavigatorForTests, setScreens } from '../utils/router';
import { formEntries, onRequest } from './requests';

export interface SeenRequest {
  method: string;
  /** Path and query as sent, e.g. "/api/v1/warehouse/goods/12?cate_id=0". */
  path: string;
  /** The query decoded, one entry per key. */
  query: Record<string, string>;
  /** Multipart fields in their order. */
  form?: [string, string][];
}

/** Logs the demo user in (or another seeded user) the way the app holds a login. */
export function loginAs(userId = 1): void {
  const token = `T-${userId}`;
  SpUtil.preferences!.setString('accessToken', token);
  SpUtil.preferences!.setBool('isLogin', true);
  db.tokens.set(token, userId);
}

/** Every request that reaches the stand-in, in order. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  onRequest(async (request) => {
    const url = new URL(request.url);
    const entry: SeenRequest = {
      method: request.method,
      path: url.pathname + url.search,
      query: Object.fromEntries(url.searchParams),
    };
    seen.push(entry);
    if (request.method === 'POST') {
      entry.form = (await formEntries(request)).map(([k, v]) => [k, typeof v === 'string' ? v : 'file']);
    }
  });
  return seen;
}

export const paths = (seen: SeenRequest[], prefix = '/api/') =>
  seen.filter((r) => r.path.startsWith(prefix)).map((r) => r.path);

/** Opens a screen as the first page of the app's navigator, with the real route table. */
export function mountScreen<P extends object>(component: ComponentType<P>, props: P) {
  // A toast left by an earlier test lives in a container the cleanup took off the page.
  Toast.clear();
  resetNavigatorForTests();
  setScreens(screens);
  const router = new Router();
  Routers.configureRoutes(router);
  Application.router = router;
  const view = render(<Navigator initial={{ component, props }} routes={router} />);
  return { view, navigator };
}

/** Lets pending replies and the renders they cause run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
