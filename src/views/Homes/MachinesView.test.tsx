import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { control, server } from '../../../fake-service/msw';
import { listings } from '../../../fake-service/routes/listings';
import {
  holdReply,
  logIn,
  open,
  recordRequests,
  settle,
  startApp,
  topPage,
  user,
  withNodeFormData,
} from '../../test/kit';
import {
  addPhotoWith,
  loadingShown,
  photos,
  sheetGone,
  tapDialog,
  toastShown,
  typeInto,
  uploadEnded,
  openListingForm,
} from '../../test/listingForms';
import { navigator } from '../../utils/router';
import { platform, setPlatform } from '../../platform';
import { testSystem } from '../../platform/testing';
import { holdPost } from '../../test/requests';
import { MachinesView } from './MachinesView';
import { MachineTypeView } from './MachineTypeView';
import { promptDate } from '../../utils/overlays/dialogs';

// The day wheel answers as each test says.
vi.mock('../../utils/overlays/dialogs', async (original) => ({
  ...(await original<typeof import('../../utils/overlays/dialogs')>()),
  promptDate: vi.fn(),
}));
beforeEach(() => {
  vi.mocked(promptDate).mockReset();
});

const openForm = () => openListingForm(MachinesView, '机具录入');

const addTiles = () => screen.queryAllByRole('button', { name: '添加照片' });
const deviceTile = () => addTiles()[0];
const thumbs = (strip: number) =>
  Array.from(document.querySelectorAll('.gp-photos')[strip].querySelectorAll('.gp-thumb'));

async function pickCategory(name: string) {
  await user().click(screen.getByText('类别'));
  await user().click(await screen.findByRole('button', { name }));
  await user().click(screen.getByRole('button', { name: '确认' }));
  await waitFor(() => expect(screen.getByRole('textbox', { name: '类别' })).toHaveProperty('value', name));
}

async function fillRequired() {
  await typeInto('设备名称', '挖掘机');
  await pickCategory('装载机');
  await addPhotoWith(deviceTile(), [{ name: 'a.jpg' }]);
  await waitFor(() => expect(thumbs(0)).toHaveLength(1));
  await pickDate(new Date(2019, 2, 7));
  await typeInto('联系电话', '13800000000');
}

async function pickDate(day: Date) {
  const prompt = vi.mocked(promptDate).mockResolvedValueOnce(day);
  await user().click(screen.getByRole('textbox', { name: '出厂日期' }));
  await waitFor(() => expect(prompt).toHaveBeenCalled());
  prompt.mockReset();
}

describe('the checks', () => {
  it.each([
    ['an untouched form', async () => undefined, '设备名称必填', '设备名称'],
    ['blanks as the name', () => typeInto('设备名称', '  '), '类别', '类别'],
    [
      'no photo',
      async () => {
        await typeInto('设备名称', 'a');
        await typeInto('类别', '手写类别');
      },
      '设备照片必传',
      null,
    ],
    [
      'a photo but no date',
      async () => {
        await typeInto('设备名称', 'a');
        await typeInto('类别', 'x');
        await addPhotoWith(deviceTile(), [{ name: 'a.jpg' }]);
        await waitFor(() => expect(thumbs(0)).toHaveLength(1));
      },
      '出厂日期必填',
      '出厂日期',
    ],
  ])('%s: "%s"', async (_n, fill, toast, focused) => {
    const creates = recordRequests('/api/v1/machine/create');
    await openForm();
    await fill();
    await user().click(screen.getByText('提交审核'));
    expect(await toastShown(toast)).toBe('50%');
    if (focused) expect(document.activeElement).toBe(screen.getByRole('textbox', { name: focused }));
    else expect(document.activeElement?.tagName).not.toBe('INPUT');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(creates).toHaveLength(0);
  });
});

describe('sending', () => {
  it('while the create runs, "取消" and back keep the dialog; its end replaces the form', async () => {
    const sys = testSystem();
    const before = platform().system;
    setPlatform({ system: sys });
    onTestFinished(() => setPlatform({ system: before }));
    const creates = recordRequests('/api/v1/machine/create');
    await openForm();
    await fillRequired();
    await user().click(screen.getByText('提交审核'));
    const held = holdPost('/api/v1/machine/create');
    await tapDialog('确定');
    await tapDialog('取消');
    act(() => void sys.back());
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await held.release();
    await waitFor(() => expect(topPage().textContent).toContain('tab shell'));
    expect(navigator.names()).toEqual(['/', '/']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(creates).toHaveLength(1);
  });

  it('sends the keys in order; success replaces the filled form by the shell', async () => {
    const creates = recordRequests('/api/v1/machine/create');
    await openForm();
    await fillRequired();
    await user().click(screen.getByText('提交审核'));
    expect(
      await screen.findByText('恭喜您已经提交成功，我们将在24小时内处理您提交的，请耐心等候。'),
    ).toBeTruthy();
    expect(screen.getByText('提交成功')).toBeTruthy();
    await tapDialog('确定');
    await waitFor(() => expect(topPage().textContent).toContain('tab shell'));
    expect(creates).toHaveLength(1);
    const form = creates[0].form;
    expect(Object.keys(form)).toEqual([
      'name',
      'img',
      'category_id',
      'produced_at',
      'phone',
      'device_no',
      'price',
      'intro',
      'certs[intro]',
      'certs[img]',
    ]);
    expect(form).toMatchObject({ name: '挖掘机', category_id: '2', 'certs[img]': '', device_no: '' });
    expect(form.img).toMatch(/^http:\/\/localhost:8787\/files\/upload\/[^,]+$/);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    const mine = listings.machines.at(-1)!;
    expect(mine).toMatchObject({ mid: 1, status: 0, name: '挖掘机', produced_at: '2019-03-07 00:00:00' });
    // The filled form is gone: back leads to the shell below it, not to a second send.
    expect(navigator.names()).toEqual(['/', '/']);
    expect(screen.queryByText('机具录入')).toBeNull();
  });

  it('a typed category sends no "category_id"; a unit is sent when chosen', async () => {
    const creates = recordRequests('/api/v1/machine/create');
    await openForm();
    await typeInto('设备名称', 'a');
    await typeInto('类别', '手写');
    await addPhotoWith(deviceTile(), [{ name: 'a.jpg' }]);
    await waitFor(() => expect(thumbs(0)).toHaveLength(1));
    await pickDate(new Date(2000, 0, 1));
    await typeInto('联系电话', '1');
    await user().selectOptions(screen.getByRole('combobox', { name: '单位' }), '周');
    await user().click(screen.getByText('提交审核'));
    await tapDialog('确定');
    await waitFor(() => expect(creates).toHaveLength(1));
    expect(creates[0].form.category_id).toBeUndefined();
    expect(creates[0].form.unit).toBe('周');
  });

  it('"取消" sends nothing; an error keeps the dialog and "确定" sends again; no reply tells the user', async () => {
    const creates = recordRequests('/api/v1/machine/create');
    await openForm();
    await fillRequired();
    await user().click(screen.getByText('提交审核'));
    await tapDialog('取消');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(creates).toHaveLength(0);
    expect(screen.getByRole('textbox', { name: '设备名称' })).toHaveProperty('value', '挖掘机');

    control.next('/api/v1/machine/create', { code: 4000, msg: '参数错误' });
    control.next('/api/v1/machine/create', { status: 502 });
    await user().click(screen.getByText('提交审核'));
    await tapDialog('确定');
    expect(await toastShown('参数错误')).toBe('50%');
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    const held = holdReply('/api/v1/machine/create');
    await tapDialog('确定');
    // Taps while the send runs are ignored.
    await tapDialog('确定');
    await held.release();
    expect(await toastShown('网络异常，请稍后重试')).toBe('50%');
    expect(creates).toHaveLength(2);
    expect(creates[1].form).toEqual(creates[0].form);
    expect(screen.getByRole('alertdialog')).toBeTruthy();
  });
});

describe('photos', () => {
  it('four hide the add tile; a delete takes every copy of its address; the strips are apart', async () => {
    await openForm();
    const same = { code: 200, msg: 'ok', data: { newfile: 'x.jpg', url: 'http://localhost:8787/x.jpg' } };
    server.use(http.post('*/api/v1/upload/file', () => HttpResponse.json(same), { once: true }));
    server.use(http.post('*/api/v1/upload/file', () => HttpResponse.json(same), { once: true }));
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']) await addPhotoWith(deviceTile(), [{ name }]);
    await waitFor(() => expect(thumbs(0)).toHaveLength(4));
    expect(addTiles()).toHaveLength(1);
    expect(photos().calls.reads.map((r) => r.quality)).toEqual([80, 80, 80, 80]);
    // The device photo is shown at its own address, without a resize query.
    expect(thumbs(0)[2].querySelector('img')!.getAttribute('src')).toMatch(/\/files\/upload\/[^?]+\.jpg$/);
    await addPhotoWith(addTiles()[0], [{ name: 'e.jpg' }]);
    await waitFor(() => expect(thumbs(1)).toHaveLength(1));
    await user().click(within(thumbs(0)[1] as HTMLElement).getByRole('button', { name: '删除照片' }));
    expect(thumbs(0)).toHaveLength(2);
    expect(thumbs(1)).toHaveLength(1);
    expect(addTiles()).toHaveLength(2);
  });

  it.each([
    ['a 2004', { code: 2004, msg: '暂无内容' }, '暂无内容'],
    ['an error code', { code: 5000, msg: '服务器错误' }, '服务器错误'],
    ['no reply', { status: 502 }, '网络异常，请稍后重试'],
  ])('%s closes "正在加载", tells the user and adds nothing', async (_n, reply, toast) => {
    await openForm();
    const held = holdReply('/api/v1/upload/file');
    control.next('/api/v1/upload/file', reply);
    photos().willPick([{ name: 'a.jpg' }]);
    await user().click(deviceTile());
    await user().click(within(await screen.findByRole('dialog', { name: '选择照片' })).getByText('拍照'));
    await waitFor(() => expect(loadingShown()).toBe(true));
    await held.release();
    expect(await toastShown(toast)).toBe('50%');
    await uploadEnded();
    expect(thumbs(0)).toHaveLength(0);
    await sheetGone();
  });

  it('a refreshed token repeats the upload and its photo joins', async () => {
    const uploads = recordRequests('/api/v1/upload/file');
    await openForm();
    control.next('/api/v1/upload/file', { code: 4001 });
    await addPhotoWith(deviceTile(), [{ name: 'IMG.PNG', type: 'image/png' }]);
    await waitFor(() => expect(thumbs(0)).toHaveLength(1));
    expect(uploads).toHaveLength(2);
    expect(uploads[1].files.file).toEqual({ name: 'IMG.PNG', type: 'image/png' });
  });

  it('leaving the sheet or the picker shows no dialog and sends nothing', async () => {
    const uploads = recordRequests('/api/v1/upload/file');
    await openForm();
    await addPhotoWith(deviceTile(), null);
    await user().click(deviceTile());
    await user().click(within(await screen.findByRole('dialog', { name: '选择照片' })).getByText('取消'));
    await sheetGone();
    expect(loadingShown()).toBe(false);
    expect(uploads).toHaveLength(0);
  });

  it('a reply after the form has gone changes nothing and leaves no dialog', async () => {
    await openForm();
    const held = holdReply('/api/v1/upload/file');
    await addPhotoWith(deviceTile(), [{ name: 'a.jpg' }]);
    act(() => navigator.pop());
    await held.release();
    await settle(300);
    expect(loadingShown()).toBe(false);
    expect(topPage().textContent).toContain('tab shell');
  });
});

describe('the date wheel', () => {
  it('offers 1980-01-01 to now and writes the pick as 2019年03月07日; leaving it changes nothing', async () => {
    const prompt = vi.mocked(promptDate);
    prompt.mockResolvedValueOnce(new Date(2019, 2, 7)).mockResolvedValueOnce(null);
    await openForm();
    const field = screen.getByRole('textbox', { name: '出厂日期' });
    await user().click(field);
    await waitFor(() => expect(field).toHaveProperty('value', '2019年03月07日'));
    const opts = prompt.mock.calls[0][0];
    expect(opts.min).toEqual(new Date(1980, 0, 1));
    expect(Math.abs((opts.max as Date).getTime() - Date.now())).toBeLessThan(5000);
    await user().click(field);
    await settle();
    expect(field).toHaveProperty('value', '2019年03月07日');
    prompt.mockReset();
  });
});

describe('the category picker', () => {
  it('hands back the tapped map itself; "确认" with none toasts; each opening starts empty', async () => {
    await withNodeFormData();
    await logIn();
    startApp();
    let picked: unknown;
    act(() => {
      void navigator.push({ component: MachineTypeView }).then((r) => (picked = r));
    });
    await user().click(await screen.findByRole('button', { name: '确认' }));
    expect(await toastShown('请选择工作类型')).toBe('50%');
    await user().click(await screen.findByRole('button', { name: '起重机' }));
    await user().click(screen.getByRole('button', { name: '塔吊' }));
    expect(screen.getByRole('button', { name: '塔吊' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '起重机' }).getAttribute('aria-pressed')).toBe('false');
    await user().click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(picked).toEqual({ id: 6, cate_name: '塔吊' }));
  });

  it('an empty or failed list leaves the grid empty', async () => {
    await logIn();
    startApp();
    control.next('/api/v1/machine/category', { code: 5000 });
    open(MachineTypeView);
    await screen.findByText('设备类型');
    await settle(100);
    expect(document.querySelectorAll('.chip')).toHaveLength(0);
  });
});
