/*
 * Drives the feedback form through the photo double and the fake service, from picking and delayed
 * display to deletion and submission. The display delay runs on faked timeouts, so tests step over
 * it with wait() and then use waitFor for what depends on replies. Screens are checked through
 * navigator.names(), where the feedback page opened here has an empty name. toastAt returns a
 * toast's height on the screen, 50% for the centre and 80% for the bottom.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { account } from '../../../fake-service/routes/account';
import { platform, PhotoPickError } from '../../platform';
import type { FakePhoto, PhotoDouble } from '../../platform/photos';
import { navigator } from '../../utils/router/Navigator';
import {
  logIn,
  open,
  recordRequests,
  startApp,
  toastAt,
  topPage,
  user,
  withNodeFormData,
} from '../../test/kit';
import { FeedbackView, SHOW_DELAY_MS } from './FeedbackView';

const photos = () => platform().photos as PhotoDouble;
const addTile = () => screen.queryByRole('button', { name: '添加图片' });
/**
 * Counts pictures by their alt text, 图片 and a number, which leaves out the icons of the page.
 */
const shown = () => screen.queryAllByAltText(/^图片\d+$/).length;

async function openFeedback(login = true) {
  await withNodeFormData();
  if (login) await logIn();
  startApp();
  open(FeedbackView);
}

/**
 * The double must know its answer before the tap, because the tap asks for photos at once. The add
 * tile has to be on screen, so this works only while fewer than three pictures show.
 */
async function pick(list: FakePhoto[]) {
  photos().willPick(list);
  await user().click(addTile()!);
}

// The 5 s wait runs on faked timeouts that also follow the clock, so requests still complete.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * act() lets React apply the state updates made by the timers that fire, so the next line can read
 * the page.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('pictures', () => {
  it('each appears 5 s after its upload; the add tile hides at 3 although 9 may be picked', async () => {
    const uploads = recordRequests('/api/v1/upload/file');
    await openFeedback();
    // Four photos in one pick pass the display limit of 3, showing that the limit hides the tile
    // but does not trim the list.
    await pick([{ name: 'a.jpg' }, { name: 'b.jpg' }, { name: 'c.jpg' }, { name: 'd.jpg' }]);
    expect(photos().calls.pickMany[0]).toMatchObject({ limit: 9, camera: true });
    expect(photos().calls.reads.map((r) => r.quality)).toEqual([40, 40, 40, 40]);
    await waitFor(() => expect(uploads).toHaveLength(4));
    await wait(200);
    expect(shown()).toBe(0);
    // With a delay of 5000 ms, 200 and then 3800 make 4000, still too early; the next 1000 reach
    // 5000 and the pictures appear.
    await wait(SHOW_DELAY_MS - 1200);
    expect(shown()).toBe(0);
    await wait(1000);
    await waitFor(() => expect(shown()).toBe(4));
    expect(addTile()).toBeNull();
  });

  // The type follows the last extension whatever its case: a.b.jpg counts as jpg and scan.BMP as
  // bmp. A name with an unlisted extension, or with none, falls back to application/octet-stream.
  it.each([
    ['IMG_0001.PNG', 'image/png'],
    ['a.b.jpg', 'image/jpg'],
    ['photo.jpeg', 'image/jpeg'],
    ['scan.BMP', 'image/bmp'],
    ['photo.heic', 'application/octet-stream'],
    ['no-extension', 'application/octet-stream'],
  ])('%s is sent as "file" typed %s', async (name, type) => {
    const uploads = recordRequests('/api/v1/upload/file');
    await openFeedback();
    await pick([{ name }]);
    await waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0].files).toEqual({ file: { name, type } });
  });

  it('deleting one of two with the same address removes both and brings the tile back', async () => {
    // Every upload answers with the same address, so all the pictures in the list share one url.
    server.use(
      http.post('*/api/v1/upload/file', () =>
        HttpResponse.json({
          code: 200,
          msg: 'ok',
          data: { newfile: 'x.jpg', url: 'http://localhost:8787/x.jpg' },
        }),
      ),
    );
    await openFeedback();
    await pick([{ name: 'a.jpg' }, { name: 'b.jpg' }, { name: 'c.jpg' }]);
    await wait(SHOW_DELAY_MS + 100);
    await waitFor(() => expect(shown()).toBe(3));
    await user().click(screen.getAllByRole('button', { name: '删除图片' })[1]);
    // Deletion filters by address, so one tap empties the list; with 0 pictures, below the limit
    // of 3, the add tile returns.
    expect(shown()).toBe(0);
    expect(addTile()).not.toBeNull();
  });

  it('a refused upload shows its "msg" in the centre and adds nothing; a picker error at the bottom', async () => {
    control.next('/api/v1/upload/file', { code: 4000, msg: '图片过大' });
    await openFeedback();
    await pick([{ name: 'a.jpg' }]);
    expect(await toastAt('图片过大')).toBe('50%');
    // Waiting past the delay proves that no picture was merely scheduled to appear later.
    await wait(SHOW_DELAY_MS + 100);
    expect(shown()).toBe(0);
    photos().willPick(new PhotoPickError('没有相册权限'));
    await user().click(addTile()!);
    expect(await toastAt('没有相册权限')).toBe('80%');
  });
});

describe('"提交"', () => {
  it('logged out opens the log-in screen and sends nothing', async () => {
    const requests = recordRequests('/api/v1/feedback');
    await openFeedback(false);
    await user().type(screen.getByPlaceholderText('请留下您宝贵的意见'), '好用');
    await user().click(screen.getByRole('button', { name: '提交' }));
    // The log-in screen lies on top of the feedback page, which stays open beneath it.
    expect(navigator.names()).toEqual(['/', '', '/login']);
    expect(requests).toEqual([]);
  });

  it('sends the addresses joined by "," and the text, then "反馈成功" and closes', async () => {
    const requests = recordRequests('/api/v1/feedback');
    await openFeedback();
    // The trailing space is deliberate input: the request below must carry it, so the text is not
    // trimmed on the way.
    await user().type(screen.getByPlaceholderText('请留下您宝贵的意见'), '扫码很快 ');
    await pick([
      { name: 'a.png', type: 'image/png' },
      { name: 'b.png', type: 'image/png' },
    ]);
    await wait(SHOW_DELAY_MS + 100);
    // Submitting sends only the pictures already in the list, so both must be showing before the
    // tap.
    await waitFor(() => expect(shown()).toBe(2));
    // Read before the tap, as a successful submission closes the page and its images go with it.
    const urls = screen.getAllByAltText(/^图片\d+$/).map((img) => (img as HTMLImageElement).src);
    await user().click(screen.getByRole('button', { name: '提交' }));
    expect(await toastAt('反馈成功')).toBe('50%');
    expect(requests.map((r) => r.form)).toEqual([{ thumb: urls.join(','), content: '扫码很快 ' }]);
    await waitFor(() => expect(navigator.names()).toEqual(['/']));
    expect(account.feedback[0]).toMatchObject({ mid: 1, content: '扫码很快 ', thumb: urls.join(',') });
  });

  it.each(['', '   ', '\t　 '])(
    'with the text %j and no picture sends it as typed; the service refuses a blank one',
    async (text) => {
      const requests = recordRequests('/api/v1/feedback');
      // The fake store outlives a single page, so the check compares with the earlier length and
      // not with zero.
      const before = account.feedback.length;
      await openFeedback();
      // A change event sets the whole value in one go, tab and wide space included. The empty case
      // skips it because the field starts empty.
      if (text)
        fireEvent.change(screen.getByPlaceholderText('请留下您宝贵的意见'), { target: { value: text } });
      await user().click(screen.getByRole('button', { name: '提交' }));
      await waitFor(() => expect(requests.map((r) => r.form)).toEqual([{ thumb: '', content: text }]));
      expect(await toastAt('请输入反馈内容')).toBe('50%');
      expect(screen.queryByText('反馈成功')).toBeNull();
      expect(account.feedback).toHaveLength(before);
      expect(navigator.names()).toEqual(['/', '']);
    },
  );

  it('a refusal shows its "msg" and keeps the form', async () => {
    control.next('/api/v1/feedback', { code: 4000, msg: '内容不能为空' });
    await openFeedback();
    await user().type(screen.getByPlaceholderText('请留下您宝贵的意见'), 'x');
    await user().click(screen.getByRole('button', { name: '提交' }));
    expect(await toastAt('内容不能为空')).toBe('50%');
    expect((screen.getByPlaceholderText('请留下您宝贵的意见') as HTMLTextAreaElement).value).toBe('x');
    expect(navigator.names()).toEqual(['/', '']);
  });
});

it('the title bar icon opens "我的反馈"', async () => {
  await openFeedback(false);
  await user().click(screen.getByRole('button', { name: '我的反馈' }));
  expect(topPage().querySelector('h1')!.textContent).toBe('我的反馈');
});
