import { act, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { control } from '../../../fake-service/msw';
import { help } from '../../../fake-service/routes/help';
import {
  holdReply,
  logIn,
  open,
  recordRequests,
  settle,
  startApp,
  toastAt,
  topPage,
  user,
  withNodeFormData,
} from '../../test/kit';
import { addPhotoWith, loadingShown, photos, sheetGone } from '../../test/listingForms';
import { navigator } from '../../utils/router';
import { platform, setPlatform } from '../../platform';
import { testSystem } from '../../platform/testing';
import { holdPost } from '../../test/requests';
import { SHOW_DELAY_MS } from '../../utils/photos/PhotoStep';
import { PubHelpView } from './PubHelpView';
import { promptDate } from '../../utils/overlays/dialogs';

// The day wheel answers as each test says.
vi.mock('../../utils/overlays/dialogs', async (original) => ({
  ...(await original<typeof import('../../utils/overlays/dialogs')>()),
  promptDate: vi.fn(),
}));
beforeEach(() => {
  vi.mocked(promptDate).mockReset();
});

// The 5 s wait runs on faked timeouts that also follow the clock, so requests still complete.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const addTile = () => screen.queryByRole('button', { name: '添加照片' });
const thumbs = () => Array.from(document.querySelectorAll('.gp-thumb'));

async function openForm() {
  await withNodeFormData();
  await logIn();
  startApp();
  open(PubHelpView);
  await screen.findByText('发布求助');
}

/** Adds a photo through "相册" and waits out the 5 s until it shows. */
async function addPhoto(name = 'a.jpg') {
  const before = thumbs().length;
  await addPhotoWith(addTile()!, [{ name }]);
  await waitFor(() => expect(loadingShown()).toBe(true));
  await wait(SHOW_DELAY_MS + 100);
  await waitFor(() => expect(thumbs()).toHaveLength(before + 1));
}

/** Picks a city in the province/city picker: the first province's, or that of `province`. */
async function pickRegion(city: string, province?: string) {
  await user().click(screen.getByText('地理信息'));
  const picker = await screen.findByText('选择商品地理位置');
  const page = picker.closest('.nav-page') as HTMLElement;
  if (province) await user().click(await within(page).findByText(province));
  await user().click(await within(page).findByText(city));
  await waitFor(() => expect(topPage().textContent).toContain('发布求助'));
}

async function publish() {
  await user().click(screen.getByText('发布'));
}

describe('publishing', () => {
  it('holds the form while it publishes; success closes the form itself, with what was opened above it', async () => {
    const sys = testSystem();
    const before = platform().system;
    setPlatform({ system: sys });
    onTestFinished(() => setPlatform({ system: before }));
    const creates = recordRequests('/api/v1/help/create');
    await openForm();
    await user().type(field('求助主题'), '借一台抽水机');
    const held = holdPost('/api/v1/help/create');
    await publish();
    // Neither the back key nor a row does anything while the request runs.
    act(() => void sys.back());
    await user().click(screen.getByText('地理信息'));
    await user().click(screen.getByText('开始时间'));
    expect(promptDate).not.toHaveBeenCalled();
    expect(navigator.names()).toHaveLength(2);
    // A page that stands above the form when the reply comes (as a picker would) goes with it.
    act(() => void navigator.push({ component: () => <div>地区选择</div> }));
    await held.release();
    await waitFor(() => expect(topPage().textContent).toBe('tab shell'));
    expect(await toastAt('发布成功')).toBe('50%');
    expect(screen.queryByText('发布求助')).toBeNull();
    expect(creates).toHaveLength(1);
  });

  it('sends the untouched form as seven empty texts without a region; success says so and goes back', async () => {
    const creates = recordRequests('/api/v1/help/create');
    await openForm();
    await publish();
    // No field checks of the app's own: the service's refusal of an empty subject is what shows.
    expect(await toastAt('请输入求助主题')).toBe('50%');
    expect(creates).toHaveLength(1);
    expect(Object.entries(creates[0].form)).toEqual([
      ['title', ''],
      ['images', ''],
      ['intro', ''],
      ['address', ''],
      ['phone', ''],
      ['start_at', ''],
      ['expire_at', ''],
    ]);
    expect(navigator.names()).toHaveLength(2);
    await user().type(field('求助主题'), '求助');
    await publish();
    expect(await toastAt('发布成功')).toBe('50%');
    await waitFor(() => expect(navigator.names()).toHaveLength(1));
  });

  it('sends photos, region and dates in order, texts as typed; the request heads the list', async () => {
    const creates = recordRequests('/api/v1/help/create');
    await openForm();
    await user().type(field('求助主题'), ' 急需抽水泵 ');
    await user().type(screen.getByPlaceholderText('请输入求助说明'), '基坑积水');
    await user().type(field('求助地址'), '成华区 1 号');
    await user().type(field('求助电话'), 'call 138');
    await addPhoto('a.jpg');
    await addPhoto('b.jpg');
    await addPhoto('c.jpg');
    await pickRegion('德阳市', '四川省');
    expect(field('地理信息').value).toBe('四川省 德阳市');
    const prompt = vi.mocked(promptDate);
    prompt.mockResolvedValueOnce(new Date(2020, 2, 5)).mockResolvedValueOnce(new Date(2020, 0, 9));
    await user().click(screen.getByText('开始时间'));
    await waitFor(() => expect(field('开始时间').value).toBe('2020年03月05日'));
    await user().click(screen.getByText('结束时间'));
    await waitFor(() => expect(field('结束时间').value).toBe('2020年01月09日'));
    const urls = thumbs().map((t) => t.querySelector('img')!.getAttribute('src'));
    await publish();
    await waitFor(() => expect(creates).toHaveLength(1));
    expect(Object.keys(creates[0].form)).toEqual([
      'title',
      'images',
      'intro',
      'address',
      'phone',
      'provice_id',
      'city_id',
      'start_at',
      'expire_at',
    ]);
    expect(creates[0].form).toEqual({
      title: ' 急需抽水泵 ',
      images: urls.join(','),
      intro: '基坑积水',
      address: '成华区 1 号',
      phone: 'call 138',
      provice_id: '23',
      city_id: '2306',
      start_at: '2020年03月05日',
      expire_at: '2020年01月09日',
    });
    expect(creates[0].form.images.split(',')).toHaveLength(3);
    await waitFor(() => expect(navigator.names()).toHaveLength(1));
    expect(help.requests.at(-1)).toMatchObject({ mid: 1, title: ' 急需抽水泵 ', status: 0, views: 0 });
  });

  it('keeps the form on an error or no reply, and ignores taps while a send runs', async () => {
    const creates = recordRequests('/api/v1/help/create');
    await openForm();
    await user().type(field('求助主题'), '求助');
    control.next('/api/v1/help/create', { code: 4000, msg: '地区错误' });
    await publish();
    expect(await toastAt('地区错误')).toBe('50%');
    const held = holdReply('/api/v1/help/create');
    control.next('/api/v1/help/create', { status: 502 });
    await publish();
    await waitFor(() =>
      expect(screen.getByText('发布').closest('button')!.getAttribute('aria-busy')).toBe('true'),
    );
    await publish();
    await held.release();
    expect(await toastAt('网络异常，请稍后重试')).toBe('50%');
    expect(creates).toHaveLength(2);
    expect(navigator.names()).toHaveLength(2);
    expect(field('求助主题').value).toBe('求助');
    // The toast is drawn by its own root: the button's render may come a moment after it.
    await waitFor(() =>
      expect(screen.getByText('发布').closest('button')!.getAttribute('aria-busy')).toBeNull(),
    );
  });
});

describe('photos', () => {
  it('read at 40, each shows 5 s after its upload under "正在加载"; four hide the add tile', async () => {
    const uploads = recordRequests('/api/v1/upload/file');
    await openForm();
    await addPhotoWith(addTile()!, [{ name: 'a.jpg' }]);
    await waitFor(() => expect(uploads).toHaveLength(1));
    await wait(SHOW_DELAY_MS - 2500);
    expect(thumbs()).toHaveLength(0);
    expect(loadingShown()).toBe(true);
    await wait(2700);
    await waitFor(() => expect(thumbs()).toHaveLength(1));
    expect(loadingShown()).toBe(false);
    for (const name of ['b.jpg', 'c.jpg', 'd.jpg']) await addPhoto(name);
    expect(addTile()).toBeNull();
    expect(photos().calls.reads.map((r) => r.quality)).toEqual([40, 40, 40, 40]);
    // Shown at their own addresses, without a resize query.
    expect(thumbs()[0].querySelector('img')!.getAttribute('src')).toMatch(/\/files\/upload\/[^?]+\.jpg$/);
    await user().click(within(thumbs()[1] as HTMLElement).getByRole('button', { name: '删除照片' }));
    expect(thumbs()).toHaveLength(3);
    expect(addTile()).not.toBeNull();
  });

  it.each([
    ['an error reply', { code: 4000, msg: '图片过大' }, '图片过大'],
    ['no reply', { status: 502 }, '网络异常，请稍后重试'],
    ['a failed refresh', { code: 4001, times: 2 }, '网络异常，请稍后重试'],
  ])('%s closes "正在加载" at once, tells the user and adds nothing', async (_n, reply, toast) => {
    await openForm();
    const held = holdReply('/api/v1/upload/file');
    control.next('/api/v1/upload/file', reply);
    await addPhotoWith(addTile()!, [{ name: 'a.jpg' }]);
    expect(loadingShown()).toBe(true);
    await held.release();
    expect(await toastAt(toast)).toBe('50%');
    expect(loadingShown()).toBe(false);
    await wait(SHOW_DELAY_MS + 100);
    expect(thumbs()).toHaveLength(0);
  });

  it('a refreshed token sends the same file again', async () => {
    const uploads = recordRequests('/api/v1/upload/file');
    await openForm();
    control.next('/api/v1/upload/file', { code: 4001 });
    await addPhotoWith(addTile()!, [{ name: 'IMG.PNG', type: 'image/png' }]);
    await waitFor(() => expect(uploads).toHaveLength(2));
    expect(uploads[1].files.file).toEqual({ name: 'IMG.PNG', type: 'image/png' });
    await wait(SHOW_DELAY_MS + 100);
    await waitFor(() => expect(thumbs()).toHaveLength(1));
  });

  it('leaving the sheet or the picker shows no dialog and sends nothing', async () => {
    const uploads = recordRequests('/api/v1/upload/file');
    await openForm();
    await addPhotoWith(addTile()!, null);
    await user().click(addTile()!);
    await user().click(within(await screen.findByRole('dialog', { name: '选择照片' })).getByText('取消'));
    await sheetGone();
    expect(loadingShown()).toBe(false);
    expect(uploads).toHaveLength(0);
  });

  it('leaving the form during the wait cancels it: nothing added, no other page closed', async () => {
    await openForm();
    await addPhotoWith(addTile()!, [{ name: 'a.jpg' }]);
    await settle(200);
    expect(loadingShown()).toBe(true);
    act(() => navigator.pop());
    await waitFor(() => expect(loadingShown()).toBe(false));
    await wait(SHOW_DELAY_MS + 100);
    await settle(50);
    expect(navigator.names()).toHaveLength(1);
    expect(topPage().textContent).toContain('tab shell');
  });
});

describe('region and dates', () => {
  it('back from the picker keeps the region; a second pick replaces text and ids', async () => {
    const creates = recordRequests('/api/v1/help/create');
    await openForm();
    await pickRegion('成都市', '四川省');
    await user().click(screen.getByText('地理信息'));
    await screen.findByText('选择商品地理位置');
    act(() => navigator.pop());
    await settle();
    expect(field('地理信息').value).toBe('四川省 成都市');
    await pickRegion('深圳市', '广东省');
    expect(field('地理信息').value).toBe('广东省 深圳市');
    expect(field('地理信息').readOnly).toBe(true);
    await publish();
    await waitFor(() => expect(creates).toHaveLength(1));
    expect(creates[0].form).toMatchObject({ provice_id: '19', city_id: '1903' });
  });

  const near = (a: unknown, b: Date) => Math.abs((a as Date).getTime() - b.getTime()) < 5000;

  it('the start wheel runs 1980 to today; the end wheel before any start from today to a year on', async () => {
    const prompt = vi.mocked(promptDate);
    prompt.mockResolvedValue(null);
    await openForm();
    await user().click(screen.getByText('结束时间'));
    await waitFor(() => expect(prompt).toHaveBeenCalledTimes(1));
    let opts = prompt.mock.calls[0][0];
    expect(near(opts.min, new Date())).toBe(true);
    expect(near(opts.max, dayjs().add(1, 'year').toDate())).toBe(true);

    prompt.mockResolvedValueOnce(new Date(2020, 2, 5));
    await user().click(screen.getByText('开始时间'));
    await waitFor(() => expect(field('开始时间').value).toBe('2020年03月05日'));
    opts = prompt.mock.calls[1][0];
    expect(opts.min).toEqual(new Date(1980, 0, 1));
    expect(near(opts.max, new Date())).toBe(true);
    expect(near(opts.defaultValue, new Date())).toBe(true);
    // Leaving a wheel changes nothing.
    await user().click(screen.getByText('结束时间'));
    await waitFor(() => expect(prompt).toHaveBeenCalledTimes(3));
    expect(field('结束时间').value).toBe('');
    expect(field('开始时间').value).toBe('2020年03月05日');
    expect(field('开始时间').readOnly).toBe(true);
  });

  // Start days around today; the end wheel never offers a day before the request is published.
  it.each([
    ['in the past', 'today', -40],
    ['today', 'today', 0],
    ['in the future', 'start day', 10],
  ] as const)(
    'after a start day %s the end wheel runs from the %s to a year after today',
    async (_when, from, offset) => {
      const prompt = vi.mocked(promptDate);
      const start = dayjs().add(offset, 'day').startOf('day').toDate();
      prompt.mockResolvedValueOnce(start).mockResolvedValueOnce(null);
      await openForm();
      await user().click(screen.getByText('开始时间'));
      await waitFor(() => expect(field('开始时间').value).toBe(dayjs(start).format('YYYY年MM月DD日')));
      await user().click(screen.getByText('结束时间'));
      await waitFor(() => expect(prompt).toHaveBeenCalledTimes(2));
      const { min, max, defaultValue } = prompt.mock.calls[1][0];
      const first = from === 'today' ? new Date() : start;
      expect(dayjs(min).isSame(first, 'day')).toBe(true);
      expect(dayjs(defaultValue).isSame(first, 'day')).toBe(true);
      expect(dayjs(max).isSame(dayjs().add(1, 'year'), 'day')).toBe(true);
    },
  );
});
