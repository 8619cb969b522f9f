import { expect, test, standIn, freshStart } from './helpers';

test('the app starts titled 塔墨 and the stand-in answers the demo log-in', async ({ page }) => {
  await freshStart(page);
  await expect(page).toHaveTitle('塔墨');
  // Playwright's page.request bypasses context.route, so these calls need standIn()'s address; the
  // log-in below sends this token.
  const token = await (
    await page.request.get(`${standIn()}/api/v1/token`, { headers: { AccessToken: 'null' } })
  ).json();
  const reply = await page.request.post(`${standIn()}/api/v1/login`, {
    headers: { AccessToken: token.data.token },
    multipart: { phone: '13800000000', password: '123456' },
  });
  expect(await reply.json()).toMatchObject({ code: 200, data: { phone: '13800000000' } });
});
