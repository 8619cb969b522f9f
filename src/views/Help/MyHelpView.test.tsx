/*
 * Checks the page listing a user's own help requests and the rescues they joined, which are two
 * segments with three status tabs each. Every test logs in, starts the app and opens the page
 * through open, then taps by label and compares the help requests sent. The app is really started
 * because cards open another page and the back button pops. Queries are mostly limited to the top
 * page, as pages lower in the stack may still be in the document.
 */
import { act, fireEvent, screen as view, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { control } from '../../../fake-service/msw';
import { asset } from '../../assets';
import { screens } from '../../screens';
import { logIn, open as openPage, startApp, topPage, recordRequests, settle } from '../../test/kit';
import { navigator } from '../../utils/router';
import { MyHelpView } from './MyHelpView';

/**
 * Takes the app shell out of the registered screens and starts the app with the others, so they
 * can still be opened by name.
 */
const { 'pages/AppPage': _shell, ...pages } = screens;

/**
 * Recording begins after the login and before the app starts, so the list includes the page's
 * first request.
 */
async function open() {
  await logIn();
  const seen = recordRequests();
  startApp(pages);
  openPage(MyHelpView, {});
  await settle(80);
  return seen;
}

/**
 * Keeps help requests only, so unrelated traffic at startup does not upset the exact comparisons.
 */
const sent = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => r.url.includes('/api/v1/help/')).map((r) => r.url);
/**
 * Searches the top page at the moment of the tap, so the same helper works after another page has
 * been opened or closed.
 */
const tap = (name: string) => fireEvent.click(within(topPage()).getByRole('button', { name }));
/**
 * Reads the titles of own cards and of rescue cards alike, in document order.
 */
const titles = () =>
  [...topPage().querySelectorAll('.my-help-title, .help-request > div:first-child')].map(
    (t) => t.textContent,
  );

describe('my help requests and rescues', () => {
  it('opens on "我的救助" and "待救助" with exactly one request', async () => {
    const seen = await open();
    expect(sent(seen)).toEqual(['/api/v1/help/me?status=0']);
    expect(within(topPage()).getByRole('button', { name: '我的救助' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(within(topPage()).getByRole('button', { name: '待救助' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(titles()).toEqual(['夜间施工照明', '仓库漏雨求篷布']);
    expect(topPage().querySelector('.my-help-counts')?.textContent).toMatch(/^\d+人浏览人加入救助$/);
  });

  it.each([
    ['我的救助', '待救助', '/api/v1/help/me?status=0'],
    ['我的救助', '救助中', '/api/v1/help/me?status=1'],
    ['我的救助', '已完成', '/api/v1/help/me?status=2'],
    ['我施救的', '待回应', '/api/v1/help/assertion/me?status=0'],
    ['我施救的', '施救中', '/api/v1/help/assertion/me?status=1'],
    ['我施救的', '已完成', '/api/v1/help/assertion/me?status=2'],
  ])('%s → %s sends %s', async (segment, tab, path) => {
    const seen = await open();
    // Start from another sub-tab: the tap's own status is sent whatever was shown before.
    tap(segment === '我的救助' ? '救助中' : '待救助');
    if (segment === '我施救的') tap(segment);
    await settle(40);
    // Remembers how many requests the preparation took, so the last check sees just those caused
    // by the tap under test.
    const before = sent(seen).length;
    tap(tab);
    // Checked without waiting: the old cards must be gone as soon as the tab is tapped, not when
    // the reply arrives.
    expect(topPage().querySelectorAll('.my-help-card, .help-card')).toHaveLength(0);
    await settle(60);
    expect(sent(seen).slice(before)).toEqual([path]);
  });

  it('loads a segment at the sub-tab shown, and drops a reply overtaken by a later tap', async () => {
    const seen = await open();
    tap('救助中');
    await settle(40);
    // The rescue reply is held back by 120 ms, so the reply for the own requests, asked for
    // second, comes first. Both requests carry status=1 because the sub-tab chosen above stays in
    // force when the segment changes.
    control.next('/api/v1/help/assertion/me', { delayMs: 120 });
    tap('我施救的');
    tap('我的救助');
    await settle(200);
    expect(sent(seen).slice(-2)).toEqual(['/api/v1/help/assertion/me?status=1', '/api/v1/help/me?status=1']);
    // Only the own request of that status, drawn as an own card; the late rescues are dropped.
    expect(topPage().querySelectorAll('.my-help-card')).toHaveLength(1);
    expect(topPage().querySelectorAll('.help-card')).toHaveLength(0);
  });

  it('draws rescues with the poster block, the logo without an avatar, an empty block without a poster', async () => {
    await open();
    tap('我施救的');
    tap('施救中');
    await settle(80);
    const rescues = [...topPage().querySelectorAll('.help-card')];
    expect(rescues).toHaveLength(2);
    // Relies on the order of the fake service's rescues: the first has no poster, the second a
    // poster without an avatar.
    const [noPoster, noAvatar] = rescues;
    expect(noPoster.querySelector('.help-poster')?.textContent).toBe('');
    expect(noAvatar.querySelector('.help-poster img')?.getAttribute('src')).toBe(
      asset('assets/images/common/logo.png'),
    );
    expect(document.body.textContent).not.toMatch(/null|undefined/);
  });

  it('leaves the area blank on an error reply, opens a card without actions and pops from the back picture', async () => {
    const seen = await open();
    // Affects the next request to this path only, so the later tap on "待救助" loads normally again.
    control.next('/api/v1/help/me', { code: 4000, msg: '参数错误' });
    tap('已完成');
    await settle(60);
    expect(topPage().querySelector('.page-body')?.textContent).toBe('');
    expect(view.queryByText('参数错误')).toBeNull();

    tap('待救助');
    await settle(60);
    fireEvent.click(topPage().querySelector('.my-help-card')!);
    await settle(40);
    expect(within(topPage()).getByText('急救照片')).toBeTruthy();
    expect(within(topPage()).queryByText('马上施救')).toBeNull();
    await act(async () => navigator.pop());
    // Counted after the detail page is popped; an unchanged count after the wait shows that coming
    // back does not load the list again.
    const count = sent(seen).length;
    await settle(40);
    expect(sent(seen)).toHaveLength(count);
    tap('返回');
    await settle(40);
    // One name left means the back picture removed this page and the root alone remains.
    expect(navigator.names()).toHaveLength(1);
  });
});
