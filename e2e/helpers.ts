import type { Page } from '@playwright/test';

export const SERVICE = `http://localhost:${process.env.E2E_SERVICE_PORT ?? 8797}`;

/** Fresh stand-in data and an app that is past its first start (or not). */
export async function freshStart(page: Page, opts: { firstStart?: boolean } = {}): Promise<void> {
  await page.request.post(`${SERVICE}/__control/reset`);
  await page.goto('/');
  await page.evaluate((first) => {
    localStorage.clear();
    sessionStorage.clear();
    if (!first) localStorage.setItem('CapacitorStorage.isFirst', 'true');
  }, opts.firstStart === true);
  await page.reload();
}

/** Logs the demo user in through the stand-in and stores the login as the app does. */
export async function loggedIn(page: Page): Promise<void> {
  await freshStart(page);
  // The logged-out start fetches device tokens of its own; one stored late would replace ours.
  await page.waitForLoadState('networkidle');
  await page.evaluate(async (service) => {
    const h = { Device: 'e2e', Terrace: 'android', SystemEdition: '14', Application: 'V4.0.2' };
    const t = await (
      await fetch(`${service}/api/v1/token`, { headers: { ...h, AccessToken: 'null' } })
    ).json();
    const form = new FormData();
    form.append('phone', '13800000000');
    form.append('password', '123456');
    const r = await (
      await fetch(`${service}/api/v1/login`, {
        method: 'POST',
        body: form,
        headers: { ...h, AccessToken: t.data.token },
      })
    ).json();
    sessionStorage.setItem('secret.accessToken', t.data.token);
    localStorage.setItem('CapacitorStorage.isLogin', 'true');
    localStorage.setItem('CapacitorStorage.users', JSON.stringify(JSON.stringify(r.data)));
  }, SERVICE);
  await page.reload();
}
