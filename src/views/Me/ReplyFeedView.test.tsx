import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { account } from '../../../fake-service/routes/account';
import { pageScales } from '../../utils/photos/PhotoGallery';
import { logIn, open, recordRequests, startApp, toastAt, topPage, user } from '../../test/kit';
import { GalleryPhotoView } from './GalleryPhotoView';
import { ReplyFeedView, thumbsOf } from './ReplyFeedView';

/**
 * Answers the feedback route with one fixed page. `next` becomes next_page_url, and its default of
 * null means that no further page is offered. It must run before openReplies, because the screen
 * loads as soon as it opens.
 */
function feedbackPage(data: unknown[], next: string | null = null) {
  server.use(
    http.get('*/api/v3/app/feedback', () =>
      HttpResponse.json({ code: 200, msg: 'ok', data: { data, next_page_url: next } }),
    ),
  );
}

/**
 * The login comes first, so the app already starts with a user when the screen sends its first
 * request.
 */
async function openReplies() {
  await logIn();
  startApp();
  open(ReplyFeedView);
}

describe('my feedback', () => {
  it('an empty first page shows "暂无数据" alone', async () => {
    feedbackPage([]);
    const requests = recordRequests('/api/v3/app/feedback');
    await openReplies();
    // The empty text is also drawn before the answer arrives, so the test first makes sure that
    // exactly one request went out.
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(within(topPage()).getByText('暂无数据')).toBeTruthy();
  });

  it('shows text, date, one grid per non-empty "thumb" and one "回复：" line per reply', async () => {
    // The items differ in one aspect each: a thumb with an empty piece in the middle, a thumb
    // without pictures, and a date that cannot be parsed together with a reply key that is absent.
    feedbackPage([
      {
        id: 1,
        content: '有图有回复',
        created_at: '2024-05-09 18:20:11',
        thumb: 'http://p/1.png,,http://p/2.png',
        reply: '已处理',
      },
      { id: 2, content: '没图', created_at: null, thumb: '', reply: null },
      { id: 3, content: '一张图', created_at: 'yesterday', thumb: 'http://p/3.png' },
    ]);
    await openReplies();
    await screen.findByText('有图有回复');
    expect(screen.getByText('2024-05-09')).toBeTruthy();
    // The third item has no reply key at all, yet one line is expected in total, so an absent
    // reply has to count as null by the time the item is drawn.
    expect(screen.getAllByText(/^回复：/).map((e) => e.textContent)).toEqual(['回复：已处理']);
    const grids = document.querySelectorAll('.rf-grid');
    // The first thumb splits into three pieces, of which the empty one is dropped, giving 2
    // images. The second item draws no grid, and the third draws one with 1 image.
    expect([...grids].map((g) => g.querySelectorAll('img').length)).toEqual([2, 1]);
    expect(document.querySelectorAll('.rf-item')).toHaveLength(3);
  });

  it('pages through the stand-in: ten, then the rest on pulling up', async () => {
    await openReplies();
    await waitFor(() => expect(document.querySelectorAll('.rf-item')).toHaveLength(10));
    // No gesture is simulated. InfiniteScroll calls loadMore by itself while the end of the list
    // is within reach, so the remaining records follow the first ten.
    await waitFor(() => expect(document.querySelectorAll('.rf-item')).toHaveLength(account.feedback.length));
  });

  it('a refused load shows its "msg" and "暂无数据"', async () => {
    // Queues a refusal for the next request to this path, so it has to be set before the screen
    // opens and loads.
    control.next('/api/v3/app/feedback', { code: 4000, msg: '请稍后再试' });
    await openReplies();
    expect(await toastAt('请稍后再试')).toBe('50%');
    expect(within(topPage()).getByText('暂无数据')).toBeTruthy();
  });

  it('a next page on another origin is not followed', async () => {
    // Recording without a path keeps requests to every origin, so a request to the foreign host
    // would be counted by the filter below as well.
    const requests = recordRequests();
    feedbackPage([{ id: 1, content: 'a' }], 'https://evil.example/api/v3/app/feedback?page=2');
    await openReplies();
    await screen.findByText('a');
    // The absence of a request can only be judged after a pause. Checking as soon as the item
    // appears would pass even if the next page were requested a moment later.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(requests.filter((r) => r.path.endsWith('/feedback'))).toHaveLength(1);
  });

  it('tapping the third picture opens "浏览大图" on the first, captioned "Image 1"', async () => {
    feedbackPage([{ id: 1, content: 'x', thumb: 'http://p/1.png,http://p/2.png,http://p/3.png' }]);
    await openReplies();
    // The tapped position is not handed on: the list passes only the urls to the viewer, which is
    // why the checks below expect the first picture.
    await user().click(await screen.findByAltText('图片3'));
    const viewer = topPage();
    expect(within(viewer).getByRole('heading').textContent).toBe('浏览大图');
    expect(within(viewer).getByText('Image 1')).toBeTruthy();
    expect(viewer.querySelectorAll('.pg-page')).toHaveLength(3);
    // All three pages are in the document at once, and the one without aria-hidden="true" is the
    // page on view.
    expect(viewer.querySelector('.pg-page:not([aria-hidden="true"]) img')!.getAttribute('src')).toBe(
      'http://p/1.png',
    );
  });
});

it.each([
  [null, []],
  ['', []],
  [',http://p/a,,https://p/b,', ['http://p/a', 'https://p/b']],
])('thumb %j gives %j', (thumb, urls) => {
  // In the last row the leading, doubled and trailing commas each produce an empty piece. Those
  // are dropped and the two urls keep their order.
  expect(thumbsOf(thumb)).toEqual(urls);
});

describe('the photo viewer', () => {
  // A phone-sized viewport: jsdom lays nothing out.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  });
  // The size getters are replaced on the prototype that all HTML elements share, so they have to
  // be put back after each test.
  afterEach(() => vi.restoreAllMocks());

  // Plays a one-finger drag that starts at x = 200 and stays at one height. A negative dx drags to
  // the left and asks for the next page: -150 ends at x = 50, more than a third of the 390 px
  // width.
  function swipe(el: Element, dx: number) {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx, clientY: 300 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, clientY: 300 });
  }

  it('swipes to the third page, Image 3, and bounces at the last one', async () => {
    startApp();
    open(GalleryPhotoView, { urls: ['http://p/1.png', 'http://p/2.png', 'http://p/3.png'] });
    const pager = document.querySelector('.pg-root')!;
    swipe(pager, -150);
    swipe(pager, -150);
    expect(screen.getByText('Image 3')).toBeTruthy();
    // There is no fourth page, so this drag must leave the caption as it was. The drag back then
    // shows Image 2, which proves that the extra swipe was not counted as a page.
    swipe(pager, -150);
    expect(screen.getByText('Image 3')).toBeTruthy();
    swipe(pager, 150);
    expect(screen.getByText('Image 2')).toBeTruthy();
  });

  it('one picture: a single page that does not swipe', async () => {
    startApp();
    open(GalleryPhotoView, { urls: ['http://p/1.png'] });
    swipe(document.querySelector('.pg-root')!, -150);
    expect(screen.getByText('Image 1')).toBeTruthy();
  });

  it.each([
    [0, 0.5, 1],
    [5, 1.0, 1],
    [6, 1.1, 1.1],
    [9, 1.4, 1.4],
  ])('page %i zooms out to %f of the fitted scale and opens at %f of it', (i, min, opens) => {
    // The lower limit grows with the page number: page 0 gives 0.5, page 5 gives 1.0 and page 9
    // gives 1.4 times the fitted scale.
    const rule = { minOfContained: (n: number) => 0.5 + n / 10, maxOfCovered: 1.1 };
    const s = pageScales(i, 390, 800, 300, rule);
    // The picture is 300 wide in a viewport of 390 by 800. The width is the tighter side, so the
    // fitted scale is 390 / 300 = 1.3.
    expect(s.contained).toBeCloseTo(1.3);
    expect(s.min / s.contained).toBeCloseTo(min);
    // A page opens at the fitted scale unless its lower limit is higher. Page 0 may shrink to 0.5
    // but opens at 1, while page 6 opens at its limit of 1.1, a scale of 1.43.
    expect(s.initial / s.contained).toBeCloseTo(opens);
    // The upper limit is measured from the covering scale, 800 / 300, and is the same for each
    // page: about 2.93.
    expect(s.max).toBeCloseTo((800 / 300) * 1.1);
  });

  it('a pinch zooms the page within its limits', async () => {
    startApp();
    open(GalleryPhotoView, { urls: ['http://p/1.png'] });
    const pager = document.querySelector('.pg-root')!;
    // Reads the scale from the element on each call, so the same helper gives the value before,
    // during and after the pinch.
    const box = () => Number(screen.getByTestId('page-0').getAttribute('data-scale'));
    const start = box();
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 100, clientY: 300 });
    // The second finger lands 100 px from the first, and this distance is the base that later
    // moves are compared with.
    fireEvent.pointerDown(pager, { pointerId: 2, clientX: 200, clientY: 300 });
    // The fingers are now 1000 px apart, ten times the start. The check asks only for growth,
    // since the upper limit holds the scale back.
    fireEvent.pointerMove(pager, { pointerId: 2, clientX: 1100, clientY: 300 });
    const zoomed = box();
    expect(zoomed).toBeGreaterThan(start);
    // One pixel apart would mean a hundredth of the starting scale, but the page stops at its
    // lower limit, half of the scale it opened with.
    fireEvent.pointerMove(pager, { pointerId: 2, clientX: 101, clientY: 300 });
    expect(box()).toBeCloseTo(start * 0.5, 2);
    fireEvent.pointerUp(pager, { pointerId: 2, clientX: 101, clientY: 300 });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 100, clientY: 300 });
  });
});
