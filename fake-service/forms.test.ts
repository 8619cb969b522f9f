/*
 * Checks, through app.request and without a network port, that a POST's fields log a user in from
 * a multipart form and are refused in other encodings or in the address. Each test starts from
 * reset data with token T known but not logged in, so the db.tokens entry shows whether a login
 * happened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp, control } from './app';
import { db } from './db';
import { settings } from './settings';

const app = createApp();
const login = { phone: settings.demoPhone, password: settings.demoPassword };
const REFUSAL = /multipart\/form-data/;

beforeEach(() => {
  control.reset();
  // Must follow the reset, which clears the tokens. A null entry passes the token check, which
  // asks only whether the token is known.
  db.tokens.set('T', null);
});

async function post(path: string, init: RequestInit = {}) {
  // init is spread last, so its headers replace these whole; cases that set a content-type must
  // repeat AccessToken.
  const res = await app.request(path, { method: 'POST', headers: { AccessToken: 'T' }, ...init });
  return (await res.json()) as { code: number; msg: string };
}

function multipart(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}

describe("a POST's fields", () => {
  it('log in from a multipart form', async () => {
    expect(await post('/api/v1/login', { body: multipart(login) })).toMatchObject({ code: 200 });
    expect(db.tokens.get('T')).toBe(1);
  });

  // The second case does send a multipart form, so the query alone gets it refused.
  const refused: Array<[string, string, RequestInit]> = [
    ['in the query, with no body', `/api/v1/login?${new URLSearchParams(login)}`, {}],
    [
      'in the query beside a multipart form',
      `/api/v1/login?${new URLSearchParams(login)}`,
      { body: multipart({}) },
    ],
    [
      'urlencoded',
      '/api/v1/login',
      {
        body: new URLSearchParams(login).toString(),
        headers: { AccessToken: 'T', 'content-type': 'application/x-www-form-urlencoded' },
      },
    ],
    [
      'as JSON',
      '/api/v1/login',
      { body: JSON.stringify(login), headers: { AccessToken: 'T', 'content-type': 'application/json' } },
    ],
  ];
  it.each(refused)('sent %s are refused with a reply that says so', async (_how, path, init) => {
    const r = await post(path, init);
    expect(r.code).not.toBe(200);
    expect(r.msg).toMatch(REFUSAL);
    expect(db.tokens.get('T')).toBeNull();
  });

  it('are refused so before the token is checked, and a GET keeps its query', async () => {
    // Sends no AccessToken: if the token check ran first, its 4001 message would come back
    // instead.
    const r = await app.request(`/api/v1/login?${new URLSearchParams(login)}`, { method: 'POST' });
    expect(((await r.json()) as { msg: string }).msg).toMatch(REFUSAL);
    const get = await app.request('/api/v1/district?type=province', { headers: { AccessToken: 'T' } });
    expect(((await get.json()) as { code: number }).code).toBe(200);
  });
});
