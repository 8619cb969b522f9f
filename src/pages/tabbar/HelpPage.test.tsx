/*
 * Drives the help list and the help detail page inside the app's navigation, with the fake service
 * answering requests. Most tests open the list on top of a stub shell, act on the top page and
 * then check the cards, the recorded requests or the stack of routes. They cover paging, the
 * region mask, the log-in condition for publishing and the return from other pages. The last group
 * opens the detail page directly with a ready record.
 */
import { act, fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { samples } from '../../config';
import { setPlatform } from '../../platform';
import { testSystem } from '../../platform/testing';
import { HelpModel } from '../../models/HelpModel';
import { screens } from '../../screens';
import {
  deviceToken,
  logIn,
  open as openPage,
  startApp,
  toastAt,
  topPage,
  paths,
  recordRequests,
  settle,
} from '../../test/kit';
import { navigator } from '../../utils/router';
import { HELP_CARD_HEIGHT } from '../../utils/listings/HelpCard';
import { HelpDetailView } from '../../views/Homes/HelpDetailView';
import { HelpPage } from './HelpPage';

// The screens the list opens, under a stub shell.
const { 'pages/AppPage': _shell, ...pages } = screens;

/**
 * The default avatar applies only when the argument is left out; an explicit null stays null and
 * stands for a member without a picture.
 */
const member = (nickname: string, avatar: string | null = 'https://p.example/a') => ({
  id: 5,
  nickname,
  avatar,
});
/**
 * Three degrees of completeness: everything present, neither member nor region, and a member
 * without a picture whose region has a province but no city.
 */
const FIXTURE = [
  {
    id: 1,
    mid: 5,
    title: '求千斤顶',
    intro: '吊装急用',
    created_at: '2026-12-01 08:00:00',
    expire_at: '2026-12-05',
    views: 12,
    member: member('老王'),
    province: { id: 23, name: '四川省' },
    city: { id: 2301, name: '成都市' },
  },
  { id: 2, mid: 6, title: '无发布人', intro: '说明', views: 3 },
  {
    id: 3,
    mid: 7,
    title: '无地区',
    views: 1,
    member: member('小李', null),
    province: { id: 23, name: '四川省' },
  },
];

/**
 * Starts the app and puts the list above the shell, so the stack holds two routes when a test
 * begins to act.
 */
async function open(loggedIn = true) {
  if (loggedIn) await logIn();
  else await deviceToken();
  // Begins after the log-in or device token step, so the requests of that step are not counted
  // among the page's own.
  const seen = recordRequests();
  startApp(pages);
  openPage(HelpPage, {});
  await settle(100);
  return seen;
}

// Only the cards in view are drawn; the rows' box is as high as all of them.
const listHeight = () =>
  parseFloat((topPage().querySelector('.goods-list-row')?.parentElement as HTMLElement).style.height);
/**
 * Limited to the top page, so cards on pages beneath it in the stack are not counted.
 */
const cards = () => [...topPage().querySelectorAll('.help-card')];
/**
 * Reduces the recorded district requests to their parameters, in the order they were sent.
 */
const districtCalls = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => r.url.startsWith('/api/v1/district')).map((r) => r.query);

describe('help request list', () => {
  it('loads the first page and draws each card, an absent poster or region empty', async () => {
    server.use(
      http.get('*/api/v1/help/index', () =>
        HttpResponse.json({ code: 200, msg: '', data: { data: FIXTURE, next_page_url: null } }),
      ),
    );
    const seen = await open();
    // The full list of requests since the app started: with no next page address in the reply, one
    // request is all there is.
    expect(paths(seen)).toEqual(['/api/v1/help/index']);
    const [full, bare, partial] = cards();
    // textContent joins neighbouring elements without a gap, so the name, the time, the view count
    // and the region run together here.
    expect(full.querySelector('.help-poster')?.textContent).toBe(
      '老王2026-12-01 08:00:0012人浏览四川省 成都市',
    );
    expect(full.querySelector('.help-views')?.textContent).toBe('12');
    expect(full.querySelector('img')?.getAttribute('src')).toBe('https://p.example/a');
    expect(full.querySelector('.help-request')?.textContent).toBe('求千斤顶吊装急用2026-12-05');
    // Without a member the whole poster part is empty, although this record does have a view
    // count.
    expect(bare.querySelector('.help-poster')?.textContent).toBe('');
    // The space between province and city remains when the city is absent, hence the trailing one.
    expect(partial.querySelector('.help-poster')?.textContent).toBe('小李1人浏览四川省 ');
    // Catches an absent field that was turned into text anywhere on the page.
    expect(document.body.textContent).not.toMatch(/null|undefined/);
  });

  it('follows the next page and keeps the cards when a next page fails', async () => {
    const seen = await open();
    // Height stands in for the number of rows, because cards out of view are not in the document:
    // 10 from the first page and 5 from the second.
    await waitFor(() => expect(listHeight()).toBe(15 * HELP_CARD_HEIGHT));
    expect(seen.filter((r) => r.url.includes('page=2'))).toHaveLength(1);

    // For any page but the second the handler returns undefined, so msw falls back to the fake
    // service and the first page still succeeds.
    server.use(
      http.get('*/api/v1/help/index', ({ request }) =>
        new URL(request.url).searchParams.get('page') === '2'
          ? HttpResponse.json({ code: 4000, msg: '加载失败', data: null })
          : undefined,
      ),
    );
    // The list is closed and opened anew to make it load from the start under the failing handler.
    await act(async () => navigator.pop());
    openPage(HelpPage, {});
    // The helper gives the toast's position, so this line checks the message and its place at
    // once.
    expect(await toastAt('加载失败')).toBe('50%');
    expect(listHeight()).toBe(10 * HELP_CARD_HEIGHT);
  });

  it('appends only the records of a next page not listed yet', async () => {
    server.use(
      http.get('*/api/v1/help/index', ({ request }) => {
        // The pages overlap: the first has ids 1 and 2, the second ids 2 and 3. Three rows are
        // expected, not four, with id 2 in its first place.
        const second = new URL(request.url).searchParams.get('page') === '2';
        const data = second ? [FIXTURE[1], FIXTURE[2]] : [FIXTURE[0], FIXTURE[1]];
        // The next address is built on the origin of the request itself, and the second page ends
        // the paging with null.
        const next = second ? null : `${new URL(request.url).origin}/api/v1/help/index?page=2`;
        return HttpResponse.json({ code: 200, msg: '', data: { data, next_page_url: next } });
      }),
    );
    await open();
    await waitFor(() => expect(listHeight()).toBe(3 * HELP_CARD_HEIGHT));
    expect(cards().map((c) => c.querySelector('.help-request')?.textContent?.slice(0, 3))).toEqual([
      '求千斤',
      '无发布',
      '无地区',
    ]);
  });

  it('closes the region mask on the back key, keeping the page', async () => {
    // Replaces the platform's system before the app starts, so that the test can send a back key
    // itself.
    const sys = testSystem();
    setPlatform({ system: sys });
    await open();
    fireEvent.click(within(topPage()).getByRole('button', { name: '地区' }));
    expect(view.getByRole('dialog', { name: '选择地区' })).toBeTruthy();
    // void makes the callback return undefined; act would treat a returned promise as asynchronous
    // work to be awaited.
    act(() => void sys.back());
    expect(view.queryByRole('dialog', { name: '选择地区' })).toBeNull();
    // The list is still on top, so the back key was used up by the mask and did not also leave the
    // page.
    expect(topPage().querySelector('.help-card')).toBeTruthy();
  });

  it('loads the provinces and the cities of the highlighted province on every toggle', async () => {
    const seen = await open();
    // Kept to show at the end that choosing a city leaves the listed cards as they were.
    const before = cards().map((c) => c.textContent);
    const toggle = () => fireEvent.click(within(topPage()).getByRole('button', { name: '地区' }));
    toggle();
    await settle(60);
    // Opening asks for the provinces first and then for the cities of the highlighted one, here id
    // 1, which the next check shows to be "北京市".
    expect(districtCalls(seen)).toEqual([{ type: 'province' }, { type: 'city', province_id: '1' }]);
    const mask = view.getByRole('dialog', { name: '选择地区' });
    expect(
      within(mask).getByText('北京市', { selector: '.help-province' }).getAttribute('aria-pressed'),
    ).toBe('true');

    fireEvent.click(within(mask).getByText('四川省'));
    await settle(40);
    // Tapping a province asks only for its cities, which makes this the third district request.
    expect(districtCalls(seen).at(-1)).toEqual({ type: 'city', province_id: '23' });
    expect(within(mask).getByText('成都市')).toBeTruthy();
    expect(within(mask).getByText('四川省').getAttribute('aria-pressed')).toBe('true');

    // The same button closes the mask, and the district requests go out on this toggle as well.
    toggle();
    await settle(40);
    expect(view.queryByRole('dialog', { name: '选择地区' })).toBeNull();
    toggle();
    await settle(60);
    // Closing and opening again ask anew, for the province still highlighted.
    expect(districtCalls(seen).slice(3)).toEqual([
      { type: 'province' },
      { type: 'city', province_id: '23' },
      { type: 'province' },
      { type: 'city', province_id: '23' },
    ]);
    // Choosing a city closes the mask by itself.
    fireEvent.click(within(view.getByRole('dialog', { name: '选择地区' })).getByText('德阳市'));
    expect(view.queryByRole('dialog', { name: '选择地区' })).toBeNull();
    expect(cards().map((c) => c.textContent)).toEqual(before);

    toggle();
    await settle(60);
    // Clicks the mask element itself rather than anything inside it, which closes it without a
    // choice.
    fireEvent.click(view.getByRole('dialog', { name: '选择地区' }));
    expect(view.queryByRole('dialog', { name: '选择地区' })).toBeNull();
  });

  it("shows the district's message on an error", async () => {
    await open();
    // Set after the list has loaded and before the mask opens, so the error meets the first
    // district request.
    control.next('/api/v1/district', { code: 4000, msg: '地区加载失败' });
    fireEvent.click(within(topPage()).getByRole('button', { name: '地区' }));
    expect(await toastAt('地区加载失败')).toBe('50%');
  });

  it('opens the publish form only for a logged-in user, the log-in page otherwise', async () => {
    await open(false);
    fireEvent.click(within(topPage()).getByText('发布'));
    await settle(40);
    expect(navigator.names().at(-1)).toBe('/login');
    // Back on the same help page, which is not opened again: the log-in that follows has to be
    // noticed at the next tap.
    await act(async () => navigator.pop());

    await logIn();
    fireEvent.click(within(topPage()).getByText('发布'));
    await settle(40);
    expect(navigator.names()).not.toContain('/login');
    // The shell, the help list and the publish form.
    expect(navigator.names()).toHaveLength(3);
  });

  it('opens a card, "my help" and the search, and does not reload on coming back', async () => {
    const seen = await open();
    // Read before the tap, since the opened page is compared with the card it came from.
    const title = cards()[0].querySelector('.help-request div')!.textContent!;
    fireEvent.click(cards()[0]);
    // The page loads with its first opening.
    await waitFor(() => expect(topPage().querySelector('.appbar-title')?.textContent).toBe(title));
    const page = topPage();
    expect(within(page).getByText('急救照片')).toBeTruthy();
    expect(page.querySelectorAll('.help-detail-grid img')).toHaveLength(9);
    expect(within(page).getByText('求助地址').nextElementSibling?.textContent).toBe(title);
    expect(within(page).getByText('马上施救')).toBeTruthy();
    expect(within(page).getByText('打电话')).toBeTruthy();
    await act(async () => navigator.pop());

    fireEvent.click(within(topPage()).getByRole('button', { name: '搜索' }));
    await settle(40);
    // Held in a variable because the list beneath has a button of the same name; the later queries
    // have to stay on this page.
    const search = topPage();
    const field = await within(search).findByPlaceholderText('请输入商品名称');
    // The search field is not focused on opening.
    expect(document.activeElement).not.toBe(field);
    fireEvent.change(field, { target: { value: '千斤顶' } });
    fireEvent.click(within(search).getByRole('button', { name: '搜索' }));
    await settle(30);
    // No help card is drawn on the search page after this search.
    expect(search.querySelectorAll('.help-card')).toHaveLength(0);
    fireEvent.click(within(search).getByRole('button', { name: '返回' }));
    await settle(30);

    fireEvent.click(within(topPage()).getByRole('button', { name: '我的求助' }));
    await settle(60);
    await act(async () => navigator.pop());
    await settle(30);
    // Both requests belong to the opening of the list, its first and second page. The detail page,
    // the search, "my help" and the three returns add none to this path.
    expect(paths(seen).filter((p) => p.startsWith('/api/v1/help/index'))).toHaveLength(2);
  });
});

describe('help request page', () => {
  it('draws the handed record and shows no action bar when asked not to', async () => {
    startApp();
    // The record is built from the fixture and handed over as an argument, so the page has its
    // data without opening the list first.
    const help = HelpModel.fromJson(FIXTURE[0]);
    openPage(HelpDetailView, { title: '求千斤顶', mid: 5, showActions: false, help });
    await settle(20);
    const page = topPage();
    expect(page.querySelector('.help-poster')?.textContent).toContain('老王');
    // The record has no photo of its own, and the grid shows the configured sample picture.
    expect(page.querySelector('.help-detail-grid img')?.getAttribute('src')).toBe(samples.helpPhoto);
    // The action bar is checked by one of its labels, which the detail page opened from a card
    // does show.
    expect(within(page).queryByText('马上施救')).toBeNull();
  });
});
