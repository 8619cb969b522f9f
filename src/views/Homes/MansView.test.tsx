/*
 * Fills in the worker form as a user would and checks what reaches the fake service, from the
 * required fields and the confirm dialog to the work types and photos. Each request recorder is
 * set up before the form is used, and the text of a recorded form shows what was really sent. The
 * photo strips are addressed by position: 0 holds personal photos, 1 certificates and 2 work
 * photos. The last group fakes the timers, because personal photos appear after a delay.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { control } from '../../../fake-service/msw';
import { listings } from '../../../fake-service/routes/listings';
import { asset } from '../../assets';
import { recordRequests, settle, topPage, user } from '../../test/kit';
import {
  addPhotoWith,
  loadingShown,
  sheetGone,
  tapDialog,
  toastShown,
  typeInto,
  openListingForm,
  setFieldText,
} from '../../test/listingForms';
import { SHOW_DELAY_MS } from '../../utils/photos/PhotoStep';
import { navigator } from '../../utils/router';
import { MansView } from './MansView';
import { toggledWorkTypes } from './ManWorkView';
import { ID_BACK, ID_FRONT, ID_IN_HAND, slotValue } from './parts/WorkerPictures';

const openForm = () => openListingForm(MansView, '人力录入');

/** Opens "工种" from the field, taps these chips in order and confirms. */
async function pickWorkTypes(...names: string[]) {
  // The picker starts with nothing chosen each time it opens, so the names given are the whole new
  // choice and not additions to the earlier one.
  await user().click(screen.getByRole('textbox', { name: '工种' }));
  for (const n of names) await user().click(await screen.findByRole('button', { name: n }));
  await user().click(screen.getByRole('button', { name: '确认' }));
  // The form has to be on top again before a caller reads its fields or submits.
  await waitFor(() => expect(topPage().textContent).toContain('人力录入'));
}

const submit = () => user().click(screen.getByText('提交审核'));
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const strip = (i: number) => document.querySelectorAll('.gp-photos')[i] as HTMLElement;
const thumbs = (i: number) => strip(i).querySelectorAll('.gp-thumb');
/**
 * Gives null when the strip has hidden its tile, so tests can check for its absence. Callers that
 * tap it add `!`.
 */
const tileOf = (i: number) => within(strip(i)).queryByRole('button', { name: '添加照片' });
const slotImg = (label: string) => screen.getByRole('button', { name: label }).querySelector('img')!;

describe('the checks', () => {
  // Each row fills in one field more than the row before, so the next check in line is the one
  // that fires. Two blanks are enough to pass as a name.
  it.each([
    ['an empty form', [], '姓名必填', '姓名'],
    ['a name of blanks', [['姓名', '  ']], '身份证号必填', '身份证号'],
    [
      'no work type',
      [
        ['姓名', '张三'],
        ['身份证号', '1'],
      ],
      '工作类别必填',
      '工种',
    ],
  ])('%s: "%s", focus moved', async (_n, typed, toast, focused) => {
    const creates = recordRequests('/api/v1/hrs/create');
    await openForm();
    for (const [label, text] of typed) await typeInto(label, text);
    await submit();
    expect(await toastShown(toast)).toBe('50%');
    expect(document.activeElement).toBe(field(focused));
    // A failed check stops before the confirm dialog, so nothing could be sent by accident from
    // there.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(creates).toHaveLength(0);
  });
});

describe('sending', () => {
  it('sends the keys in order with the chosen types; success toasts and replaces the form by the shell', async () => {
    const creates = recordRequests('/api/v1/hrs/create');
    await openForm();
    await typeInto('姓名', '张三');
    await typeInto('身份证号', '510100199001011234');
    await pickWorkTypes('电工', '焊工');
    // The second visit replaces the first choice. The field then shows the two new names, and
    // their ids go out as "3,7".
    await pickWorkTypes('木工', '油漆工');
    expect(field('工种').value).toBe('木工,油漆工');
    await submit();
    expect(await screen.findByText('我们将在24小时内处理您提交的，请耐心等候。')).toBeTruthy();
    expect(screen.getByText('是否提交?')).toBeTruthy();
    await tapDialog('确定');
    expect(await toastShown('恭喜您已经提交成功')).toBe('50%');
    await waitFor(() => expect(topPage().textContent).toContain('tab shell'));
    const form = creates[0].form;
    // Object keys keep the order in which they were added, so comparing the arrays fixes the order
    // of the form's keys too. `unit` is not among them because none was chosen.
    expect(Object.keys(form)).toEqual([
      'username',
      'idcard',
      'category',
      'idcard_front',
      'idcard_back',
      'idcard_handel',
      'price',
      'address',
      'phone',
      'intro',
      'hr_serts[img]',
      'hr_serts[intro]',
      'work_images',
      'work_experience',
      'photo',
    ]);
    expect(form).toMatchObject({ category: '3,7', idcard_front: '', idcard_back: '', idcard_handel: '' });
    // The ids went out as text, and the fake service holds them as a list of numbers in its newest
    // record.
    expect(listings.workers.at(-1)).toMatchObject({ mid: 1, status: 0, username: '张三', category: [3, 7] });
    // The filled form is gone: back leads to the shell below it, not to a second send.
    expect(navigator.names()).toEqual(['/', '/']);
    expect(screen.queryByText('人力录入')).toBeNull();
  });

  it('a typed work type passes and sends "category" empty; a chosen unit is sent', async () => {
    const creates = recordRequests('/api/v1/hrs/create');
    await openForm();
    await typeInto('姓名', 'a');
    await typeInto('身份证号', '1');
    // The field is focused directly, since a click on it would open the picker. Its text then
    // passes the check, but no type was picked and so there are no ids to send.
    const wt = field('工种');
    wt.focus();
    setFieldText(wt, '手写工种');
    await user().selectOptions(screen.getByRole('combobox', { name: '单位' }), '月');
    await submit();
    await tapDialog('确定');
    await waitFor(() => expect(creates).toHaveLength(1));
    expect(creates[0].form).toMatchObject({ category: '', unit: '月' });
  });

  it('an error keeps the dialog and "确定" sends again; no reply tells the user', async () => {
    const creates = recordRequests('/api/v1/hrs/create');
    await openForm();
    await typeInto('姓名', 'a');
    await typeInto('身份证号', '1');
    await pickWorkTypes('普工');
    // The two replies are used up in order: the first attempt gets an error with a message, the
    // second a bare 502, for which the form supplies its own text.
    control.next('/api/v1/hrs/create', { code: 4000, msg: '参数错误' });
    control.next('/api/v1/hrs/create', { status: 502 });
    await submit();
    await tapDialog('确定');
    expect(await toastShown('参数错误')).toBe('50%');
    await tapDialog('确定');
    expect(await toastShown('网络异常，请稍后重试')).toBe('50%');
    // Both requests come from a single submit, because the dialog stays open after a failure and
    // "确定" can be tapped again.
    expect(creates).toHaveLength(2);
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await tapDialog('取消');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Cancelling closes the dialog alone and leaves what was filled in untouched.
    expect(field('工种').value).toBe('普工');
  });
});

describe('the work-type picker', () => {
  const t = (id: number) => ({ id, cate_name: `t${id}` });
  // `toggledWorkTypes` looks for the tapped type with `includes`, which compares objects by
  // identity. The table therefore reuses these same objects: a fresh `t(1)` would not be found in
  // `[a, b]` and would be added.
  const [a, b, c, d] = [t(1), t(2), t(3), t(4)];
  it.each([
    ['adds to an empty choice', [], a, [a]],
    ['a chosen one leaves', [a, b], a, [b]],
    ['a fourth changes nothing', [a, b, c], d, [a, b, c]],
    ['a chosen one leaves from three', [a, b, c], b, [a, c]],
  ])('%s', (_n, chosen, tapped, after) => expect(toggledWorkTypes(chosen, tapped)).toEqual(after));

  it('"确认" with none toasts; back keeps the earlier choice', async () => {
    await openForm();
    await pickWorkTypes('电工');
    await user().click(field('工种'));
    await user().click(await screen.findByRole('button', { name: '确认' }));
    expect(await toastShown('请选择工作类型')).toBe('50%');
    // The reopened picker does not show the earlier choice as pressed, yet leaving it without
    // confirming keeps that choice in the form.
    expect(screen.getByRole('button', { name: '电工' }).getAttribute('aria-pressed')).toBe('false');
    act(() => navigator.pop());
    await waitFor(() => expect(topPage().textContent).toContain('人力录入'));
    expect(field('工种').value).toBe('电工');
  });
});

describe('pictures', () => {
  it('the slots start on their placeholders; an upload shows its picture and a second replaces it', async () => {
    const creates = recordRequests('/api/v1/hrs/create');
    await openForm();
    expect(slotImg('身份正面照').getAttribute('src')).toBe(asset(ID_FRONT));
    expect(slotImg('身份背面照').getAttribute('src')).toBe(asset(ID_BACK));
    expect(slotImg('手持身份证').getAttribute('src')).toBe(asset(ID_IN_HAND));
    await addPhotoWith(screen.getByRole('button', { name: '身份正面照' }), [{ name: 'a.jpg' }]);
    await waitFor(() =>
      expect(slotImg('身份正面照').getAttribute('src')).toMatch(
        /^http:\/\/.+\?imageView2\/1\/w\/167\/h\/100$/,
      ),
    );
    // Both uploads produce an address of the same shape, so the first is remembered and the second
    // is recognised by being different.
    const first = slotImg('身份正面照').getAttribute('src');
    await addPhotoWith(screen.getByRole('button', { name: '身份正面照' }), [{ name: 'b.jpg' }]);
    await waitFor(() => expect(slotImg('身份正面照').getAttribute('src')).not.toBe(first));
    const second = slotImg('身份正面照').getAttribute('src');

    // Strip 1 is the certificates, whose thumbnail uses another size suffix than the identity
    // slots.
    await addPhotoWith(tileOf(1)!, [{ name: 'c.jpg' }]);
    await waitFor(() => expect(thumbs(1)).toHaveLength(1));
    const thumb = thumbs(1)[0].querySelector('img')!.getAttribute('src');
    expect(thumb).toMatch(/\?imageView2\/1\/w\/80\/h\/80$/);

    await typeInto('姓名', 'a');
    await typeInto('身份证号', '1');
    await pickWorkTypes('普工');
    await submit();
    await tapDialog('确定');
    await waitFor(() => expect(creates).toHaveLength(1));
    // A slot sends its address just as displayed, size suffix included, while a strip sends the
    // plain address. That is why the suffix is cut from `thumb` but not from `second`.
    expect(creates[0].form).toMatchObject({
      idcard_front: second,
      idcard_back: '',
      'hr_serts[img]': thumb!.replace('?imageView2/1/w/80/h/80', ''),
      work_images: '',
      photo: '',
    });
  });

  it('a 2004 to a slot keeps its placeholder, closes "正在加载" and says why', async () => {
    await openForm();
    // Applies to the next upload, so it has to be queued before the photo is added.
    control.next('/api/v1/upload/file', { code: 2004, msg: '暂无内容' });
    await addPhotoWith(screen.getByRole('button', { name: '手持身份证' }), [{ name: 'a.jpg' }]);
    expect(await toastShown('暂无内容')).toBe('50%');
    await waitFor(() => expect(loadingShown()).toBe(false));
    expect(slotImg('手持身份证').getAttribute('src')).toBe(asset(ID_IN_HAND));
  });

  it('certificates stop at four; work photos never hide their tile; deletes stay in their strip', async () => {
    await openForm();
    // The tile is looked up anew for each photo, as it is part of a strip that is drawn again
    // after every upload.
    for (const n of ['1', '2', '3', '4']) await addPhotoWith(tileOf(1)!, [{ name: `${n}.jpg` }]);
    await waitFor(() => expect(thumbs(1)).toHaveLength(4));
    expect(tileOf(1)).toBeNull();
    // Five photos go past the limit that hid the certificates' tile, and this strip still offers
    // its own.
    for (const n of ['5', '6', '7', '8', '9']) await addPhotoWith(tileOf(2)!, [{ name: `${n}.jpg` }]);
    await waitFor(() => expect(thumbs(2)).toHaveLength(5));
    expect(tileOf(2)).not.toBeNull();
    // Going from four to three brings the certificates' tile back, and the five work photos are
    // not affected.
    await user().click(within(thumbs(1)[0] as HTMLElement).getByRole('button', { name: '删除照片' }));
    expect(thumbs(1)).toHaveLength(3);
    expect(thumbs(2)).toHaveLength(5);
    expect(tileOf(1)).not.toBeNull();
  });
});

describe('what a slot sends', () => {
  // A slot still on its placeholder sends an empty string, so the asset path never reaches the
  // service. Uploaded addresses pass unchanged with either scheme.
  it.each([
    [ID_FRONT, ''],
    ['http://h/a.jpg?imageView2/1/w/167/h/100', 'http://h/a.jpg?imageView2/1/w/167/h/100'],
    ['https://h/a.jpg?imageView2/1/w/167/h/100', 'https://h/a.jpg?imageView2/1/w/167/h/100'],
  ])('%s sends "%s"', (v, out) => expect(slotValue(v)).toBe(out));
});

describe('personal photos', () => {
  beforeEach(() => {
    // Just the two timeout functions are faked, and the faked clock also moves along with real
    // time, so helpers that wait by timeout do not hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  });
  afterEach(() => {
    // Real timers are put back after each test so that the fake clock does not leak into others.
    vi.useRealTimers();
  });
  // Running the timers inside `act` lets React apply the state changes they cause before the next
  // check.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('each shows with the dialog closing 5 s after its upload answered; the third hides the tile', async () => {
    const uploads = recordRequests('/api/v1/upload/file');
    await openForm();
    for (let i = 1; i <= 3; i++) {
      await addPhotoWith(tileOf(0)!, [{ name: `p${i}.jpg` }]);
      await waitFor(() => expect(uploads).toHaveLength(i));
      // Gives the upload's reply time to arrive. The loading dialog is still up and the count is
      // still `i - 1`, so it is the delay and not the request that holds the photo back.
      await settle(50);
      expect(loadingShown()).toBe(true);
      expect(thumbs(0)).toHaveLength(i - 1);
      await wait(SHOW_DELAY_MS);
      await waitFor(() => expect(thumbs(0)).toHaveLength(i));
      expect(loadingShown()).toBe(false);
    }
    expect(tileOf(0)).toBeNull();
    expect(uploads[0].files.file).toEqual({ name: 'p1.jpg', type: 'image/jpg' });
  });

  it('an error reply closes the dialog at once with its "msg"', async () => {
    await openForm();
    control.next('/api/v1/upload/file', { code: 4000, msg: '图片过大' });
    await addPhotoWith(tileOf(0)!, [{ name: 'a.jpg' }]);
    expect(await toastShown('图片过大')).toBe('50%');
    // The clock is not moved forward in this test, so the dialog closes without the wait a
    // successful upload has.
    expect(loadingShown()).toBe(false);
    expect(thumbs(0)).toHaveLength(0);
  });

  it('leaving during the wait cancels it: nothing is added and no other route closes', async () => {
    const uploads = recordRequests('/api/v1/upload/file');
    await openForm();
    await addPhotoWith(tileOf(0)!, [{ name: 'a.jpg' }]);
    await waitFor(() => expect(uploads).toHaveLength(1));
    await settle(50);
    act(() => navigator.pop());
    await waitFor(() => expect(loadingShown()).toBe(false));
    // Goes past the full delay, so a timer that had survived leaving the form would have fired by
    // now.
    await wait(SHOW_DELAY_MS + 100);
    await sheetGone();
    // One route left means that just the form was closed. A late callback that closed a route or
    // opened one would show up here.
    expect(navigator.names()).toHaveLength(1);
    expect(topPage().textContent).toContain('tab shell');
  });
});
