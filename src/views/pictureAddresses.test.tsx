/*
 * Renders screens against a faked service that returns unacceptable picture addresses, then
 * searches the resulting DOM for traces of them. Each entry in the table pairs a component with a
 * function that installs its faked response, and every entry runs against every bad address. A
 * separate table calls the address function directly, checking accepted values, fallbacks and
 * empty input.
 */
import type { ComponentType } from 'react';
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../fake-service/msw';
import { asset, pictureSrc } from '../assets';
import { HomePage } from '../pages/tabbar/HomePage';
import { MsgPage } from '../pages/tabbar/MsgPage';
import { logIn, renderPage } from '../test/kit';
import { BannerView } from '../pages/parts/BannerView';
import { ReplyFeedView } from './Me/ReplyFeedView';

const GOOD = 'https://img.example.com/ok.png';
/**
 * Each entry must contain a word the pattern in the test below looks for (alert, evil, passwd or
 * msgbox); otherwise it could be displayed without failing the test.
 */
const HOSTILE = [
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:image/svg+xml,<svg onload=alert(1)>',
  'vbscript:msgbox(1)',
  '//evil.example.com/x.png',
  'file:///etc/passwd',
];

/** Every picture address the page shows, as <img> or as a background. */
function shown(): string[] {
  // The raw attribute is read because the src property would give the address already resolved
  // against the page.
  const imgs = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
  // Matches inline styles only; a background set by a style sheet is not collected.
  const backgrounds = [...document.querySelectorAll<HTMLElement>('[style*="background-image"]')].map(
    (e) => e.style.backgroundImage,
  );
  return [...imgs, ...backgrounds];
}

const reply = (path: string, data: unknown) =>
  server.use(http.get(`*${path}`, () => HttpResponse.json({ code: 200, msg: 'ok', data })));

// Each place gets the hostile addresses and one good one from the service.
const places: Array<[string, ComponentType<object>, (bad: string) => void]> = [
  ['the home banner', BannerView, (bad) => reply('/api/v1/ad/home', [{ img: bad }, { img: GOOD }])],
  ['the footer ad', HomePage, (bad) => reply('/api/v1/ad/foot', { img: bad })],
  [
    'feedback reply pictures',
    ReplyFeedView,
    (bad) =>
      reply('/api/v3/app/feedback', {
        data: [{ id: 1, content: '反馈', thumb: `${bad},${GOOD}`, reply: '好' }],
        next_page_url: null,
      }),
  ],
  [
    'message pictures',
    MsgPage,
    (bad) =>
      reply('/api/v1/message/index', {
        data: [{ id: 1, title: '消息', picture: bad, sub_message: [{ title: '子', picture: bad }] }],
        next_page: 0,
      }),
  ],
];

describe.each(places)('%s', (_place, Screen, serve) => {
  it.each(HOSTILE)('never shows %j', async (bad) => {
    await logIn({ as: 1, withProfile: false });
    // The response must be in place before rendering, since the screen may request its data as it
    // mounts.
    serve(bad);
    await renderPage(Screen, {});
    await waitFor(() => expect(document.querySelector('.loading-spinner')).toBeNull());
    // The wait above also passes when no spinner has appeared yet, so this pause leaves time for
    // late renders.
    await new Promise((r) => setTimeout(r, 50));
    const seen = shown();
    // Our own drawings are inline pictures in this build; nothing of the hostile value is left.
    for (const src of seen) expect(src).not.toMatch(/alert|evil|passwd|msgbox/i);
  });
});

describe('a picture value', () => {
  it.each([
    [GOOD, undefined, GOOD],
    ['http://img.example.com/a.png', undefined, 'http://img.example.com/a.png'],
    [
      'assets/images/home/home_bg_lose_picture.png',
      undefined,
      asset('assets/images/home/home_bg_lose_picture.png'),
    ],
    [
      'javascript:alert(1)',
      'assets/images/home/home_bg_lose_picture.png',
      asset('assets/images/home/home_bg_lose_picture.png'),
    ],
    ['', undefined, undefined],
    [null, undefined, undefined],
  ])('%j (fallback %j) shows %j', (value, fallback, want) => {
    // With no fallback, an empty string or null gives undefined, while the rejected script address
    // gives the fallback's asset.
    expect(pictureSrc(value, fallback)).toBe(want);
  });
});
