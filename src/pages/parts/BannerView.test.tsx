/*
 * Checks the home banner from the service's reply to the pictures on screen and their timed
 * turning, with requests answered by a fake service. Records, replies and fake timers are arranged
 * before the banner is rendered, so that its request and its timers meet them. The helpers read
 * pictures and the current bar from the page's class names, so renaming those classes breaks the
 * tests.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { control, server } from '../../../fake-service/msw';
import { home } from '../../../fake-service/routes/home';
import { settle } from '../../test/kit';
import { SpUtil } from '../../providers/SpUtil';
import { BannerView } from './BannerView';

/**
 * Pages marked aria-hidden are skipped, and a repeated address counts once at its first place: a,
 * b, a gives a, b.
 */
const pictures = () =>
  [...document.querySelectorAll('.carousel-page:not([aria-hidden]) .banner-img')]
    .map((i) => i.getAttribute('src'))
    .filter((v, i, a) => a.indexOf(v) === i);
const bars = () => [...document.querySelectorAll('.banner-bar')];
/**
 * Gives -1 while no bar is marked, so waiting for 0 also waits for the bars to be drawn.
 */
const current = () => bars().findIndex((b) => b.classList.contains('banner-bar-on'));

/**
 * Ids and file names count from 1 but sort from 0: ads(2) makes 1.svg and 2.svg with sort 0 and 1.
 * The addresses are relative, and the banner is expected to show them under the service's host.
 */
function ads(n: number) {
  home.banners = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `广告${i + 1}`,
    img: `/images/banner/${i + 1}.svg`,
    sort: i,
  }));
}

async function show() {
  // The same token goes into the app's preferences and the fake service's table before the render,
  // so both sides know it when the request is made.
  SpUtil.preferences!.setString('accessToken', 'T0');
  const { db } = await import('../../../fake-service/db');
  db.tokens.set('T0', null);
  render(<BannerView />);
}

afterEach(() => {
  // Runs even after a failed test, so fake timers do not leak into the next one.
  vi.useRealTimers();
});

describe('home banner', () => {
  // Returns a function so that the handler is installed when its row runs, not while the table is
  // being built.
  const reply = (body: unknown) => () =>
    server.use(http.get('*/api/v1/ad/home', () => HttpResponse.json(body as never)));
  it.each<[string, () => void]>([
    ['no records', () => ads(0)],
    ['an error code', () => control.next('api/v1/ad/home', { code: 4000 })],
    ['HTTP 500', () => control.next('api/v1/ad/home', { status: 500 })],
    ['a broken connection', () => server.use(http.get('*/api/v1/ad/home', () => HttpResponse.error()))],
    [
      'a body that is not JSON',
      () => server.use(http.get('*/api/v1/ad/home', () => HttpResponse.text('<html>'))),
    ],
    ['null data', reply({ code: 200, msg: 'ok', data: null })],
    ['data of the wrong type', reply({ code: 200, msg: 'ok', data: { img: 'x' } })],
    ['records of the wrong type', reply({ code: 200, msg: 'ok', data: [null, 3, { img: 7 }] })],
  ])('after %s "正在加载" closes and no picture shows', async (_what, arrange) => {
    arrange();
    await show();
    await waitFor(() => expect(screen.queryByText('正在加载')).toBeNull());
    expect(pictures()).toEqual([]);
  });

  it('shows only network pictures: other addresses get no page', async () => {
    // The first three addresses are replaced below; the fourth stays relative and must come out as
    // a full http address.
    ads(4);
    home.banners[0].img = 'javascript:alert(1)';
    home.banners[1].img = 'data:text/html,<script>alert(1)</script>';
    home.banners[2].img = 'https://cdn.example.com/ad.png';
    await show();
    await waitFor(() =>
      expect(pictures()).toEqual([
        'https://cdn.example.com/ad.png',
        'http://localhost:8787/images/banner/4.svg',
      ]),
    );
  });

  // The carousel's own timers must be fake from its start.
  const fakeTimers = () =>
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    });

  it('one record is one still picture with one bar', async () => {
    ads(1);
    fakeTimers();
    await show();
    await waitFor(() => expect(pictures()).toEqual(['http://localhost:8787/images/banner/1.svg']));
    expect(bars()).toHaveLength(1);
    // Nothing is scheduled to turn the page.
    await settle(80);
    // Counts the fake timers still pending, which is why they are installed before the banner is
    // drawn.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('three records show in reply order and cycle on their own', async () => {
    ads(3);
    fakeTimers();
    await show();
    await waitFor(() =>
      expect(pictures()).toEqual([1, 2, 3].map((i) => `http://localhost:8787/images/banner/${i}.svg`)),
    );
    expect(bars()).toHaveLength(3);
    expect(current()).toBe(0);
    // The carousel schedules its turn once drawn, a moment after the pictures show.
    await waitFor(() => expect(vi.getTimerCount()).toBeGreaterThan(0));
    // 4100 ms is enough for one turn, and the 4000 ms after it for exactly one more, so the marked
    // bar moves 0, 1, 2.
    act(() => vi.advanceTimersByTime(4100));
    expect(current()).toBe(1);
    act(() => vi.advanceTimersByTime(4000));
    expect(current()).toBe(2);
  });

  it('a record without a picture is left out', async () => {
    ads(2);
    // An empty address removes the whole page, so the second record becomes the only picture.
    home.banners[0].img = '';
    await show();
    await waitFor(() => expect(pictures()).toEqual(['http://localhost:8787/images/banner/2.svg']));
  });
});

describe('home banner under another page', () => {
  it('turns no page while covered, and cycles again once back on top', async () => {
    const { Navigator, navigator, resetNavigatorForTests } = await import('../../utils/router');
    resetNavigatorForTests();
    ads(3);
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    });
    SpUtil.preferences!.setString('accessToken', 'T0');
    const { db } = await import('../../../fake-service/db');
    db.tokens.set('T0', null);
    // No named route is opened in this test, only components pushed directly, so an empty route
    // table will do.
    render(<Navigator initial={{ component: BannerView }} routes={{} as never} />);
    await waitFor(() => expect(current()).toBe(0));
    act(() => void navigator.push({ component: () => <p>库存产品</p> }));
    act(() => vi.advanceTimersByTime(12_500));
    expect(current()).toBe(0);
    act(() => navigator.pop());
    // One page turns within 4100 ms of the return: the time spent covered is not made up for.
    act(() => vi.advanceTimersByTime(4100));
    expect(current()).toBe(1);
  });
});
