/*
 * Tests the goods photo row from the tap on the add tile to the finished list, with a picker
 * double in place of the device and a fake service answering the uploads. Picked photos are read
 * and sent as requests, and their replies come back through `setPhotos` into the harness, which
 * copies its list to `current` for the assertions. Picks and special replies must be queued before
 * the tile is tapped, and recording must start before the uploads that a test counts.
 */
import { useEffect, useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { control } from '../../../fake-service/msw';
import { UploadImgModel } from '../../models/UploadImgModel';
import { platform, setPlatform } from '../../platform';
import { photoDouble, type FakePhoto } from '../../platform/photos';
import { logIn, recordRequests, withNodeFormData } from '../../test/kit';
import {
  GOODS_EDITOR_PHOTOS,
  GoodsPhotos,
  NEW_GOODS_PHOTOS,
  photoUrls,
  type GoodsPhotosConfig,
} from './GoodsPhotos';

function photo(url: string): UploadImgModel {
  return UploadImgModel.fromJson({ newfile: url, url });
}

/**
 * The last list the harness committed, readable outside React. It is shared by all tests here and
 * is overwritten when the next harness mounts.
 */
let current: UploadImgModel[] = [];

/**
 * Owns the list as a form would, so functional updates from overlapping uploads build on the
 * latest state. `initial` counts only at mount.
 */
function Harness({ config, initial = [] }: { config: GoodsPhotosConfig; initial?: UploadImgModel[] }) {
  const [photos, setPhotos] = useState(initial);
  useEffect(() => {
    current = photos;
  }, [photos]);
  return <GoodsPhotos photos={photos} setPhotos={setPhotos} config={config} />;
}

/**
 * Each entry of `picks` sets up one picker result: an array yields those photos, an Error makes
 * the pick fail. The double is installed before rendering, since the component asks `platform()`
 * for it on the tap.
 */
async function setUp(
  picks: Array<FakePhoto[] | Error>,
  config = NEW_GOODS_PHOTOS,
  initial?: UploadImgModel[],
) {
  await withNodeFormData();
  await logIn();
  const photos = photoDouble();
  picks.forEach((p) => photos.willPick(p));
  setPlatform({ photos });
  const view = render(<Harness config={config} initial={initial} />);
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  return { photos, view, user };
}

/**
 * Filters afresh on each call, so inside `waitFor` it sees requests recorded since the last try.
 */
const uploads = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => r.url === '/api/v1/upload/file');

/**
 * Gives null rather than throwing when the tile is hidden, so tests can assert both states.
 */
const addTile = () => screen.queryByRole('button', { name: '添加照片' });

describe('goods photos of the stock-in forms', () => {
  it('uploads every picked photo under "file" with its own name and type, read at quality 40', async () => {
    const seen = recordRequests();
    const { photos, user } = await setUp([[{ name: 'A.JPG' }, { name: 'a.b.png' }, { name: 'IMG.heic' }]]);
    await user.click(addTile()!);
    await waitFor(() => expect(current).toHaveLength(3));
    expect(photos.calls.pickMany[0]).toMatchObject({ limit: 6, camera: true, limitText: '最多选择6张' });
    expect(photos.calls.reads.map((r) => r.quality)).toEqual([40, 40, 40]);
    const files = uploads(seen).map((r) => r.parts);
    // Three requests with one part each, not one request carrying three files.
    expect(files.map((p) => p.map(([k]) => k))).toEqual([['file'], ['file'], ['file']]);
    // The type follows the text after the last dot, ignoring case: `A.JPG` gives image/jpg,
    // `a.b.png` gives image/png, and the unmapped `heic` falls back to the generic binary type.
    expect(files.map((p) => p[0][1])).toEqual([
      expect.objectContaining({ file: 'A.JPG', type: 'image/jpg' }),
      expect.objectContaining({ file: 'a.b.png', type: 'image/png' }),
      expect.objectContaining({ file: 'IMG.heic', type: 'application/octet-stream' }),
    ]);
    expect(screen.getAllByRole('img', { name: /^照片/ })).toHaveLength(3);
    expect(photoUrls(current).join(',')).toMatch(/^http:\/\/\S+,http:\/\/\S+,http:\/\/\S+$/);
  });

  it('starts each upload without waiting for the reply before it; thumbnails follow reply order', async () => {
    const seen = recordRequests();
    // The first photo's reply is held back: it must arrive after the second one.
    control.next('/api/v1/upload/file', { delayMs: 300 });
    const { user } = await setUp([[{ name: 'slow.png' }, { name: 'fast.jpg' }]]);
    await user.click(addTile()!);
    await waitFor(() => expect(uploads(seen)).toHaveLength(2));
    await waitFor(() => expect(current).toHaveLength(2));
    // the stand-in keeps each file's extension: the quick reply came first
    expect(current.map((p) => p.newfile!.split('.').pop())).toEqual(['jpg', 'png']);
  });

  it('toasts an upload error and keeps the other photos of the pick', async () => {
    control.next('/api/v1/upload/file', { code: 4000, msg: '图片过大' });
    const { user } = await setUp([[{ name: '1.jpg' }, { name: '2.jpg' }, { name: '3.jpg' }]]);
    await user.click(addTile()!);
    await screen.findByText('图片过大');
    // The error applies to the next upload only, so one of three photos fails and two are
    // appended.
    await waitFor(() => expect(current).toHaveLength(2));
  });

  it('repeats an upload with its file after the token was refreshed', async () => {
    const seen = recordRequests();
    control.next('/api/v1/upload/file', { code: 4001 });
    const { user } = await setUp([[{ name: 'again.jpg', bytes: 'abcdef' }]]);
    await user.click(addTile()!);
    await waitFor(() => expect(current).toHaveLength(1));
    const sent = uploads(seen);
    expect(sent).toHaveLength(2);
    // Size 6 matches the six bytes of `abcdef`: the repeat carries the whole file again, not an
    // emptied body.
    expect(sent[1].parts).toEqual([['file', { file: 'again.jpg', type: 'image/jpg', size: 6 }]]);
  });

  it('toasts a picker failure and uploads nothing', async () => {
    const seen = recordRequests();
    const { user } = await setUp([new Error('没有相册权限')]);
    await user.click(addTile()!);
    await screen.findByText('没有相册权限');
    // After a failed pick the list of picked photos stays empty, so the upload loop has nothing to
    // run on.
    expect(uploads(seen)).toHaveLength(0);
  });

  // This config has a limit of 6 and no `hideAt`, so only a count of exactly 6 hides the tile: 5
  // shows it, 6 hides it, 7 shows it again.
  it('hides the add tile at exactly the limit, shows it above it, and a badge removes every copy', async () => {
    const five = ['1', '2', '3', '4', '5'].map((n) => photo(`http://localhost:8787/p/${n}.jpg`));
    const { user, view } = await setUp([[{ name: 'x.jpg' }]], NEW_GOODS_PHOTOS, five);
    expect(addTile()).not.toBeNull();
    await user.click(addTile()!);
    await waitFor(() => expect(current).toHaveLength(6));
    expect(addTile()).toBeNull();
    await user.click(screen.getAllByRole('button', { name: '删除照片' })[0]);
    expect(current).toHaveLength(5);
    expect(addTile()).not.toBeNull();
    // The first form must go, or the queries below would match tiles and badges of both.
    view.unmount();

    const dup = photo('http://localhost:8787/p/same.jpg');
    const seven = [...five, dup, photo('http://localhost:8787/p/same.jpg')];
    render(<Harness config={NEW_GOODS_PHOTOS} initial={seven} />);
    expect(addTile()).not.toBeNull();
    await user.click(screen.getAllByRole('button', { name: '删除照片' })[6]);
    // Removal goes by address, so one tap on the last badge drops both copies and 7 photos become
    // 5.
    expect(current.map((p) => p.url)).toEqual(five.map((p) => p.url));
    expect(addTile()).not.toBeNull();
  });

  it('drops replies that arrive after the form has closed', async () => {
    control.next('/api/v1/upload/file', { delayMs: 200 });
    const { user, view } = await setUp([[{ name: 'late.jpg' }]]);
    await user.click(addTile()!);
    const before = current;
    view.unmount();
    // Waits 400 ms, beyond the 200 ms delay, so that the reply has time to arrive after the
    // unmount.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(current).toBe(before);
  });
});

describe('goods photos of the goods editor', () => {
  it('sends every photo as some-file-name.jpg and shows thumbnails resized', async () => {
    const seen = recordRequests();
    const { user } = await setUp([[{ name: 'IMG_1.png' }]], GOODS_EDITOR_PHOTOS);
    await user.click(addTile()!);
    await waitFor(() => expect(current).toHaveLength(1));
    // The type is derived from the fixed upload name, so a picked PNG is also declared as
    // image/jpg.
    expect(uploads(seen)[0].parts[0][1]).toMatchObject({ file: 'some-file-name.jpg', type: 'image/jpg' });
    expect(screen.getByRole('img', { name: '照片1' }).getAttribute('src')).toMatch(
      /\?imageView2\/1\/w\/80\/h\/80$/,
    );
    expect((platform().photos as ReturnType<typeof photoDouble>).calls.pickMany[0].limit).toBe(3);
  });
});
