/*
 * Checks that every place that uploads photos recovers from an upload that gives no usable
 * picture. A table of places says how to open each one, add a photo and count the pictures shown;
 * a table of replies gives the bad answers and the toast expected for each. The test body crosses
 * the two: the first upload gets the bad answer and must add nothing, the second must add exactly
 * one picture. Small wrapper components hold the photo state for the parts that are not screens
 * themselves.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useState, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../fake-service/msw';
import type { UploadImgModel } from '../models/UploadImgModel';
import { addPhotoWith, loadingShown, photos, toastShown } from '../test/listingForms';
import { FeedbackView } from './Me/FeedbackView';
import { PersonalView } from './Me/PersonalView';
import { PubHelpView } from './Help/PubHelpView';
import { MachinesView } from './Homes/MachinesView';
import {
  IdCardSlots,
  PersonalPhotos,
  WorkerStrip,
  ID_FRONT,
  type IdCards,
} from './Homes/parts/WorkerPictures';
import { asset } from '../assets';
import {
  GoodsPhotos,
  NEW_GOODS_PHOTOS,
  STOCK_OUT_PHOTOS,
  type GoodsPhotosConfig,
} from '../utils/photos/GoodsPhotos';
import { SHOW_DELAY_MS } from '../utils/photos/PhotoStep';
import { logIn, open, startApp, user, withNodeFormData } from '../test/kit';

// Pictures that wait before they show do so on faked timeouts that also follow the clock.
beforeEach(() => {
  // Faking just these two leaves Date and intervals real. shouldAdvanceTime moves the faked clock
  // along with real time, so waits inside the test still end, while the test can also jump ahead
  // by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

const thumbs = () => document.querySelectorAll('.gp-thumb').length;
/**
 * Several buttons may carry the name, so the first match is used.
 */
const tile = (name = '添加照片') => screen.getAllByRole('button', { name })[0];

/**
 * Each call makes a component with its config fixed. It is called once, when the table is built,
 * so the component keeps its identity and its photo list across renders.
 */
function goodsStrip(config: GoodsPhotosConfig) {
  return function Strip() {
    const [list, setList] = useState<UploadImgModel[]>([]);
    return <GoodsPhotos photos={list} setPhotos={setList} config={config} />;
  };
}

function IdSlots() {
  const [cards, setCards] = useState<IdCards>({ idCardFront: ID_FRONT, idCardBack: '', idCardInHand: '' });
  // The slots report only what changed, and merging it into the current cards keeps the other
  // slots.
  return <IdCardSlots cards={cards} onChange={(p) => setCards((c) => ({ ...c, ...p }))} />;
}

function workerStrip(limit: number | null) {
  return function Strip() {
    const [list, setList] = useState<UploadImgModel[]>([]);
    return <WorkerStrip photos={list} setPhotos={setList} limit={limit} />;
  };
}

function Personal() {
  const [list, setList] = useState<UploadImgModel[]>([]);
  return <PersonalPhotos photos={list} setPhotos={setList} />;
}

/**
 * `added` is read after the failed upload and after the good one, so it must give 0 and then 1,
 * not count placeholders.
 */
interface Place {
  screen: ComponentType;
  /** Text to wait for once the screen is up. */
  ready?: string;
  /** Taps what adds a photo and picks one. */
  add: () => Promise<void>;
  /** How many pictures the place shows as uploaded. */
  added: () => number;
}

/**
 * The button comes as a function because the table is built before any screen exists; it is looked
 * up when the photo is added.
 */
const viaSheet = (button: () => HTMLElement) => () => addPhotoWith(button(), [{ name: 'a.jpg' }]);
const viaPicker = (button: () => HTMLElement) => async () => {
  // The pick is arranged before the click, so it is ready when the click asks for a photo.
  photos().willPick([{ name: 'a.jpg' }]);
  await user().click(button());
};

const places: Record<string, Place> = {
  goods: { screen: goodsStrip(NEW_GOODS_PHOTOS), add: viaPicker(() => tile()), added: thumbs },
  'stock-out': { screen: goodsStrip(STOCK_OUT_PHOTOS), add: viaPicker(() => tile()), added: thumbs },
  feedback: {
    screen: FeedbackView,
    add: viaPicker(() => tile('添加图片')),
    added: () => screen.queryAllByAltText(/^图片\d+$/).length,
  },
  avatar: {
    screen: PersonalView,
    ready: '联系电话',
    add: async () => {
      // The edit button is clicked only if it is there, so the second attempt also works when the
      // page is already in edit mode.
      const edit = screen.queryByRole('button', { name: '编辑' });
      if (edit) await user().click(edit);
      await viaSheet(() => screen.getByRole('button', { name: '头像' }))();
    },
    // An avatar picture is present from the start, so the upload is recognised by its address and
    // not by counting images.
    added: () => (/files\/upload/.test(screen.getByAltText<HTMLImageElement>('头像').src) ? 1 : 0),
  },
  listings: { screen: MachinesView, ready: '机具录入', add: viaSheet(() => tile()), added: thumbs },
  'ID-card slots': {
    screen: IdSlots,
    add: viaSheet(() => screen.getByRole('button', { name: '身份正面照' })),
    added: () => {
      const src = screen
        .getByRole('button', { name: '身份正面照' })
        .querySelector('img')!
        .getAttribute('src');
      // An empty slot shows the ID_FRONT picture, so any other source counts as one upload.
      return src === asset(ID_FRONT) ? 0 : 1;
    },
  },
  certificates: { screen: workerStrip(4), add: viaSheet(() => tile()), added: thumbs },
  'work photos': { screen: workerStrip(null), add: viaSheet(() => tile()), added: thumbs },
  'personal photos': { screen: Personal, add: viaSheet(() => tile()), added: thumbs },
  help: { screen: PubHelpView, ready: '发布求助', add: viaSheet(() => tile()), added: thumbs },
};

/**
 * Expected also for the code 200 replies whose data holds no usable picture, although they carry a
 * message of their own.
 */
const NO_REPLY = '网络异常，请稍后重试';
const replies: Array<[string, () => Response, string]> = [
  ['data: null', () => HttpResponse.json({ code: 200, msg: '操作成功', data: null }), NO_REPLY],
  ['data: {}', () => HttpResponse.json({ code: 200, msg: '操作成功', data: {} }), NO_REPLY],
  [
    'wrongly typed fields',
    () => HttpResponse.json({ code: 200, msg: '操作成功', data: { newfile: 7, url: ['x'] } }),
    NO_REPLY,
  ],
  [
    'code 5000 with its "msg"',
    () => HttpResponse.json({ code: 5000, msg: '图片过大', data: null }),
    '图片过大',
  ],
  ['no reply', () => HttpResponse.error(), NO_REPLY],
];

/**
 * Pairs each place with each reply: 10 places times 5 replies make 50 cases.
 */
const cases = Object.keys(places).flatMap((place) =>
  replies.map(([reply, answer, toast]) => [place, reply, answer, toast] as const),
);

describe('a photo upload that brings back no usable picture', () => {
  it.each(cases)(
    '%s, %s: closes its dialog, adds nothing, says so; the next try adds one',
    async (name, _r, answer, toast) => {
      const place = places[name];
      await withNodeFormData();
      await logIn({ as: 1 });
      startApp();
      open(place.screen);
      if (place.ready) await screen.findByText(place.ready);
      // With `once`, only the first upload meets the bad answer; the second falls through to the
      // fake service's own handler.
      server.use(http.post('*/api/v1/upload/file', answer, { once: true }));

      await place.add();
      expect(await toastShown(toast)).toBe('50%');
      // Goes 100 ms past the show delay, so a picture wrongly accepted would have appeared before
      // the count is checked.
      await act(() => vi.advanceTimersByTimeAsync(SHOW_DELAY_MS + 100));
      await waitFor(() => expect(loadingShown()).toBe(false));
      expect(place.added()).toBe(0);
      // The code 200 replies say "操作成功", and that text must not reach the user when nothing was
      // added.
      expect(screen.queryByText('操作成功')).toBeNull();

      await place.add();
      // The faked clock runs on until the picture shows, as far as the longest wait and a bit.
      for (let t = 0; t < SHOW_DELAY_MS * 2 && place.added() === 0; t += 200) {
        // Small steps inside act let React render between them, so the loop can stop as soon as
        // the picture shows. It gives up at twice SHOW_DELAY_MS, and the check below then fails.
        await act(() => vi.advanceTimersByTimeAsync(200));
      }
      expect(place.added()).toBe(1);
      await waitFor(() => expect(loadingShown()).toBe(false));
    },
  );
});
