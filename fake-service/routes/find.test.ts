// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { caller } from '../testCall';
import { listings } from './listings';

/**
 * Nothing resets the data between these tests, so rows created by one test are still there for the
 * next.
 */
const app = createApp();

const call = caller(app);

/**
 * Goods and machines carry `name`, workers carry `username`; this reads whichever the row has.
 */
const names = (data: unknown) =>
  (data as { data: Array<{ name?: string; username?: string }> }).data.map((r) => r.name ?? r.username);

describe('find and help stand-in', () => {
  it('answers the public lists to everyone and refuses a category that is no whole number', async () => {
    for (const path of [
      '/api/v1/goods/index?category=0&keywords=&city=',
      '/api/v1/hrs/index?category=0&city=&from=',
      '/api/v1/machine/index?keywords=&category=0&city=',
    ]) {
      // A null user means the call is made without a login.
      expect((await call(null, 'GET', path)).code).toBe(200);
      expect(await call(null, 'GET', path.replace('category=0', 'category=x'))).toMatchObject({
        code: 4000,
        msg: '参数错误',
      });
    }
  });

  it('matches keywords as decoded text', async () => {
    // Encoding is needed because the keyword itself contains "&" and "=", which would otherwise
    // split the query into extra parameters.
    const r = await call(
      null,
      'GET',
      `/api/v1/goods/index?category=0&keywords=${encodeURIComponent('a&b=c')}&city=`,
    );
    expect(names(r.data)).toEqual(['卡扣 a&b=c 型']);
    const m = await call(
      null,
      'GET',
      `/api/v1/machine/index?keywords=${encodeURIComponent('装载机')}&category=0&city=`,
    );
    expect(names(m.data)).toEqual(['柳工 ZL50 装载机']);
  });

  it("lists a user's own worker listings of every status only for that user", async () => {
    // The same path answers everyone without `from=me`; with it a login is required.
    expect((await call(null, 'GET', '/api/v1/hrs/index?from=me')).code).toBe(4003);
    const mine = (await call(3, 'GET', '/api/v1/hrs/index?from=me')).data as {
      data: Array<{ username: string; status: number }>;
    };
    // Statuses 0 and -1 appear here as well, since owners also see listings that are under review
    // or refused.
    expect(mine.data.map((w) => [w.username, w.status])).toEqual([
      ['刘焊工', 1],
      ['赵钢筋', 1],
      ['张电工', 1],
      ['张电工（审核中）', 0],
      ['张电工（未通过）', -1],
    ]);
  });

  it('publishes a listing sent through the forms once the review has passed it', async () => {
    const machine = { name: '新到的挖掘机', img: 'https://img.example/m.png' };
    const worker = { username: '新来的师傅', idcard: '510100199001019999', category: '1' };
    await call(1, 'POST', '/api/v1/machine/create', machine);
    await call(1, 'POST', '/api/v1/hrs/create', worker);
    // These are functions so that each use fetches the list anew, before and after the review.
    const machines = () => call(null, 'GET', '/api/v1/machine/index?keywords=新到&category=0&city=');
    const workers = async () =>
      names((await call(null, 'GET', '/api/v1/hrs/index?category=0&city=&from=')).data);
    // Both creations succeeded in storing a row, yet neither is public while its status is not 1.
    expect(names((await machines()).data)).toEqual([]);
    expect(await workers()).not.toContain('新来的师傅');

    // The test plays the reviewer by setting the status in the shared listings. The lookups would
    // throw if the forms had stored nothing.
    listings.machines.find((m) => m.name === machine.name)!.status = 1;
    listings.workers.find((w) => w.username === worker.username)!.status = 1;
    expect(names((await machines()).data)).toEqual(['新到的挖掘机']);
    // The approved worker heads the public list.
    expect((await workers())[0]).toBe('新来的师傅');
  });

  it("gives the owner's phone of shared goods to a logged-in user only", async () => {
    expect((await call(null, 'POST', '/api/v3/goods/phone', { goods_id: '42' })).code).toBe(4003);
    expect((await call(1, 'POST', '/api/v3/goods/phone', { goods_id: '42' })).data).toEqual({
      phone: '13900000081',
    });
    // An empty id, a non-number, goods that are not shared and an unknown id all get the same
    // answer, so the reply does not reveal that goods 35 exist.
    for (const id of ['', 'x', '35', '99999']) {
      expect(await call(1, 'POST', '/api/v3/goods/phone', { goods_id: id })).toMatchObject({
        code: 4000,
        msg: '商品不存在',
      });
    }
    // Shared goods can be opened by anyone, while goods 35 need a login.
    expect((await call(null, 'GET', '/api/v1/goods/42')).code).toBe(200);
    expect((await call(null, 'GET', '/api/v1/goods/35')).code).toBe(4003);
  });

  it('serves help requests to logged-in users, own ones and rescues by status', async () => {
    expect((await call(null, 'GET', '/api/v1/help/index')).code).toBe(4003);
    // 3 lies outside the accepted statuses 0, 1 and 2.
    expect((await call(1, 'GET', '/api/v1/help/me?status=3')).code).toBe(4000);
    for (const status of [0, 1, 2]) {
      const own = (await call(1, 'GET', `/api/v1/help/me?status=${status}`)).data as {
        data: Array<{ mid: number }>;
      };
      const rescues = (await call(1, 'GET', `/api/v1/help/assertion/me?status=${status}`)).data as {
        data: Array<{ mid: number }>;
      };
      // The length checks come first because `every` is true for an empty list and would prove
      // nothing.
      expect(own.data.length).toBeGreaterThan(0);
      expect(rescues.data.length).toBeGreaterThan(0);
      expect(own.data.every((h) => h.mid === 1)).toBe(true);
      expect(rescues.data.every((h) => h.mid !== 1)).toBe(true);
    }
  });

  it('takes a new help request that heads the list and waits under "待救助"', async () => {
    const form = { title: '求借抽水泵', images: 'http://a/1.jpg,http://a/2.jpg', intro: '基坑积水' };
    expect(await call(null, 'POST', '/api/v1/help/create', form)).toMatchObject({
      code: 4003,
      msg: '请先登录',
    });
    // One bad form for each rule: no title, an unknown province, a city that belongs to another
    // province, a province without a city, and a province that is no number.
    for (const bad of [
      { ...form, title: '' },
      { ...form, provice_id: '999', city_id: '2301' },
      { ...form, provice_id: '23', city_id: '1901' },
      { ...form, provice_id: '23' },
      { ...form, provice_id: 'x', city_id: '2301' },
    ]) {
      const r = await call(1, 'POST', '/api/v1/help/create', bad);
      expect(r.code).toBe(4000);
      // Only the first form lacks a title; the other four fail on the region.
      expect(r.msg).toBe(bad.title === '' ? '请输入求助主题' : '地区错误');
    }
    // City 2306 belongs to province 23. The phone is deliberately no number, as the field is kept
    // as free text, and the dates are expected back exactly as sent.
    const sent = {
      ...form,
      address: '成华区 1 号',
      phone: 'call me',
      provice_id: '23',
      city_id: '2306',
      start_at: '2026年12月01日',
      expire_at: '2027年01月05日',
    };
    expect((await call(1, 'POST', '/api/v1/help/create', sent)).code).toBe(200);
    const first = (
      (await call(1, 'GET', '/api/v1/help/index')).data as { data: Array<Record<string, unknown>> }
    ).data[0];
    // The region ids went in as strings and come back as objects with a numeric id and a name,
    // while the remaining form fields return unchanged.
    expect(first).toMatchObject({
      mid: 1,
      title: '求借抽水泵',
      views: 0,
      province: { id: 23, name: '四川省' },
      city: { id: 2306, name: '德阳市' },
      images: sent.images,
      address: sent.address,
      phone: sent.phone,
      start_at: sent.start_at,
      expire_at: sent.expire_at,
      member: { id: 1 },
    });
    const waiting = (await call(1, 'GET', '/api/v1/help/me?status=0')).data as {
      data: Array<{ id: number }>;
    };
    // Comparing ids shows that the row waiting under status 0 is the same request that heads the
    // public list.
    expect(waiting.data[0].id).toBe(first.id);
    // No region at all is allowed.
    expect((await call(1, 'POST', '/api/v1/help/create', { title: 't' })).code).toBe(200);
  });
});
