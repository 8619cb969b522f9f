// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { caller } from '../testCall';
import { resetData } from '../db';
import { listings } from './listings';

const app = createApp();

const call = caller(app);

// The tests append listings and then read the last entry of a page, which is only predictable from
// a fresh seed.
beforeEach(() => resetData());

/**
 * The smallest machinery form that passes; the refusal rows each spoil one field of it. The day is
 * in Chinese notation, which the service has to convert.
 */
const machine = { name: '挖掘机', img: 'http://x/a.jpg', produced_at: '2019年03月07日', phone: '1' };
/**
 * Several trades are sent as ids joined by commas.
 */
const worker = { username: '张三', idcard: '510100199001011234', category: '1,3' };

describe('publishing listings', () => {
  // The columns are path, user, form, code and message. A null user means no login and gives 4003,
  // while a bad field gives 4000. In "1,99" one unknown trade is enough to refuse the whole form.
  it.each([
    ['/api/v1/machine/create', null, machine, 4003, '请先登录'],
    ['/api/v1/machine/create', 1, { ...machine, name: '' }, 4000, '设备名称必填'],
    ['/api/v1/machine/create', 1, { ...machine, img: '' }, 4000, '设备照片必传'],
    ['/api/v1/machine/create', 1, { ...machine, category_id: '99' }, 4000, '参数错误'],
    ['/api/v1/machine/create', 1, { ...machine, unit: '年' }, 4000, '参数错误'],
    ['/api/v1/hrs/create', null, worker, 4003, '请先登录'],
    ['/api/v1/hrs/create', 1, { ...worker, username: '' }, 4000, '姓名必填'],
    ['/api/v1/hrs/create', 1, { ...worker, idcard: '' }, 4000, '身份证号必填'],
    ['/api/v1/hrs/create', 1, { ...worker, category: '1,99' }, 4000, '参数错误'],
  ])('%s as %s refuses %j with %i "%s"', async (path, user, form, code, msg) => {
    expect(await call(user, 'POST', path, form)).toMatchObject({ code, msg });
  });

  it('keeps a new machinery listing under review with its day and certificate', async () => {
    // The bracketed keys are how a form sends a nested certificate. They come back as one entry in
    // "cert", kept even though its picture is empty.
    const r = await call(1, 'POST', '/api/v1/machine/create', {
      ...machine,
      category_id: '2',
      unit: '天',
      'certs[intro]': '合格证',
      'certs[img]': '',
    });
    expect(r.code).toBe(200);
    const mine = await call(1, 'GET', '/api/v1/machine/mine?status=0');
    // The new listing is expected last on the page.
    const listed = (mine.data as { data: Array<Record<string, unknown>> }).data.at(-1)!;
    expect(listed).toMatchObject({
      name: '挖掘机',
      status: 0,
      score: 0,
      produced_at: '2019-03-07 00:00:00',
      category_id: 2,
      cert: [{ intro: '合格证', img: '' }],
    });
  });

  it('lists a worker listing without its ID-card data', async () => {
    // The photo starts with a comma, as an upload list with an empty first entry would; the
    // listing must show the bare address.
    await call(1, 'POST', '/api/v1/hrs/create', {
      ...worker,
      photo: ',http://x/p.jpg',
      idcard_front: 'http://x/f.jpg',
    });
    // The new listing comes last, which here means the end of the second page.
    const mine = await call(1, 'GET', '/api/v1/hrs/index?from=me&page=2');
    const listed = (mine.data as { data: Array<Record<string, unknown>> }).data.at(-1)!;
    expect(listed).toMatchObject({ username: '张三', status: 0, picture: 'http://x/p.jpg', score: '0' });
    expect(listed.category).toEqual([
      { id: 1, cate_name: '电工' },
      { id: 3, cate_name: '木工' },
    ]);
    // The whole reply is searched as text, so the ID number or the card picture is noticed under
    // any key. The line after these shows that the picture is still stored and only held back from
    // the list.
    expect(JSON.stringify(mine)).not.toContain('510100199001011234');
    expect(JSON.stringify(mine)).not.toContain('f.jpg');
    expect(listings.workers.at(-1)!.idcard_front).toBe('http://x/f.jpg');
  });

  it('answers "参数错误" for a status other than 0, 1 and -1', async () => {
    // The status 2 is a valid one for help requests but not for listings.
    expect((await call(1, 'GET', '/api/v1/machine/mine?status=2')).msg).toBe('参数错误');
  });
});
