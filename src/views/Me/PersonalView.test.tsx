/*
 * Tests the profile page through the whole app: loading and display, saving, and changing the
 * avatar. The helpers log in, start the app and open the page, while recordRequests captures what
 * is sent and holdReply keeps a reply back so that the state in between can be seen. Replies
 * queued with control.next are used up by the next request of their path, so the place where a
 * test queues one decides which request it hits.
 */
import { screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { platform } from '../../platform';
import type { PhotoDouble } from '../../platform/photos';
import { LoginState } from '../../providers/LoginState';
import { SpUtil } from '../../providers/SpUtil';
import {
  holdReply,
  logIn,
  open,
  recordRequests,
  settle,
  startApp,
  toastAt,
  user,
  withNodeFormData,
} from '../../test/kit';
import { birthdayText, PersonalView } from './PersonalView';

/**
 * Overrides the GET alone; a save, which is a POST to the same path, still reaches the fake
 * service's own handler.
 */
function profileReply(data: Record<string, unknown>) {
  server.use(http.get('*/api/v1/profile', () => HttpResponse.json({ code: 200, msg: 'ok', data })));
}

/**
 * Returns once the title "联系电话" is on screen. Rows render only after the profile has arrived, so
 * callers can tap "编辑" straight away.
 */
async function openProfile() {
  await logIn();
  startApp();
  open(PersonalView);
  await screen.findByText('联系电话');
}

/**
 * One button carries both labels. The name is the label before the tap: "编辑" enters edit mode,
 * "完成" leaves it and saves.
 */
const modeButton = (name: '编辑' | '完成') => user().click(screen.getByRole('button', { name }));
const photos = () => platform().photos as PhotoDouble;
/**
 * The page's load placeholder and the upload dialog share this text, so the meaning depends on
 * when it is asked.
 */
const loadingShown = () => screen.queryByText('正在加载') !== null;

describe('the profile as shown', () => {
  it('shows "正在加载" until the profile arrives, then its rows', async () => {
    // The hold must be in place before the page opens, or the profile could arrive before the
    // placeholder is checked.
    const held = holdReply('/api/v1/profile');
    await logIn();
    startApp();
    open(PersonalView);
    expect(screen.getByText('正在加载')).toBeTruthy();
    // There is nothing to edit without a profile, so the mode button is absent as well.
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    await held.release();
    await screen.findByText('演示用户');
    expect(screen.getByText('13800000000')).toBeTruthy();
    expect(screen.getByText('1988年06月01日')).toBeTruthy();
    expect(screen.getByText('男')).toBeTruthy();
  });

  // The six are nickname, sex, phone, real name, birthday and email. The avatar row has a default
  // picture instead of a text.
  it('missing fields show "暂未设置", an unset sex too', async () => {
    profileReply({ id: 1 });
    await openProfile();
    expect(screen.getAllByText('暂未设置')).toHaveLength(6);
  });

  it('a refused load says so at the bottom and keeps the placeholder', async () => {
    control.next('/api/v1/profile', { code: 4000, msg: '用户不存在' });
    await logIn();
    startApp();
    open(PersonalView);
    // A toast at the bottom is reported as 80%, a centred one as 50%.
    expect(await toastAt('用户不存在')).toBe('80%');
    expect(loadingShown()).toBe(true);
  });

  // A time after the date is cut off and the Chinese form passes unchanged. Unreadable text gives
  // an empty string, which shows as blank, while null stays null and so shows "暂未设置".
  it.each([
    ['1990-05-20', '1990年05月20日'],
    ['1990-05-20 08:00:00', '1990年05月20日'],
    ['1995年03月05日', '1995年03月05日'],
    ['20 May 1990', ''],
    [null, null],
  ])('birthday %j shows %j', (v, shown) => {
    expect(birthdayText(v)).toBe(shown);
  });

  it('in view mode the rows 头像 and 性别 do nothing', async () => {
    await openProfile();
    await user().click(screen.getByText('头像'));
    await user().click(screen.getByText('性别'));
    // Without this pause the checks for absence could pass before a sheet had the chance to
    // appear.
    await settle();
    expect(screen.queryByText('选择照片')).toBeNull();
    expect(document.querySelector('.adm-action-sheet')).toBeNull();
  });
});

describe('saving', () => {
  // The third value is the sex expected in the form. 0 must go out as "0" and not be taken for
  // missing, while null leaves the field out altogether.
  it.each([
    ['sex 1', { sex: 1 }, '1'],
    ['sex 2', { sex: 2 }, '2'],
    ['sex 0', { sex: 0 }, '0'],
    ['no sex', { sex: null }, undefined],
  ])('"完成" with empty inputs sends the profile\'s own values (%s)', async (_n, patch, sex) => {
    const requests = recordRequests('/api/v1/profile');
    profileReply({
      id: 1,
      avatar: 'http://localhost:8787/images/sample/goods1.svg',
      nickname: '演示用户',
      birthday: '1988-06-01',
      email: 'demo@example.com',
      real_name: '张工',
      phone: '13800000000',
      ...patch,
    });
    await openProfile();
    await modeButton('编辑');
    // The inputs open empty even though the profile has values; an empty input means "keep what is
    // stored".
    expect((screen.getByPlaceholderText('请输入昵称') as HTMLInputElement).value).toBe('');
    await modeButton('完成');
    await waitFor(() => expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1));
    const form = requests.find((r) => r.method === 'POST')!.form;
    // Comparing the keys fixes both the set of fields and their order, and shows that the phone is
    // not sent.
    expect(Object.keys(form)).toEqual(
      ['avatar', 'sex', 'birthday', 'email', 'real_name', 'nickname', 'type'].filter(
        (k) => k !== 'sex' || sex !== undefined,
      ),
    );
    expect(form).toMatchObject({
      avatar: 'http://localhost:8787/images/sample/goods1.svg',
      birthday: '1988-06-01',
      email: 'demo@example.com',
      real_name: '张工',
      nickname: '演示用户',
      type: 'modify',
    });
    expect(form.sex).toBe(sex);
  });

  it('a new nickname reaches "users" alone, LoginState and the toast', async () => {
    await openProfile();
    // Taken before the edit, so the later comparison can show that nothing but the nickname
    // changed in the stored record.
    const before = JSON.parse(SpUtil.preferences!.getString('users')!);
    await modeButton('编辑');
    await user().type(screen.getByPlaceholderText('请输入昵称'), '老张');
    await user().type(screen.getByPlaceholderText('请输入您的邮箱'), 'zhang@example.com');
    await modeButton('完成');
    expect(await toastAt('成功修改个人资料')).toBe('50%');
    const after = JSON.parse(SpUtil.preferences!.getString('users')!);
    // The email was changed in the same save, yet the stored record must differ by the nickname
    // alone.
    expect(after).toEqual({ ...before, nickname: '老张' });
    expect(LoginState.getState().user?.nickname).toBe('老张');
    expect(screen.getByText('zhang@example.com')).toBeTruthy();
  });

  it('a refused save shows nothing and keeps the typed inputs for another try', async () => {
    const requests = recordRequests('/api/v1/profile');
    await openProfile();
    // The next reply of the path is the save's.
    control.next('/api/v1/profile', { code: 4000, msg: '昵称为1-20个字' });
    await modeButton('编辑');
    await user().type(screen.getByPlaceholderText('请输入昵称'), '新名字');
    await modeButton('完成');
    // Gives a wrongly shown success toast time to appear before its absence is checked.
    await settle(150);
    expect(screen.queryByText('成功修改个人资料')).toBeNull();
    // The page is back in view mode and shows the loaded profile, because a refused save does not
    // replace it.
    expect(screen.getByText('演示用户')).toBeTruthy();
    await modeButton('编辑');
    expect((screen.getByPlaceholderText('请输入昵称') as HTMLInputElement).value).toBe('新名字');
    await modeButton('完成');
    await waitFor(() => expect(requests.filter((r) => r.method === 'POST')).toHaveLength(2));
    expect(requests.filter((r) => r.method === 'POST')[1].form.nickname).toBe('新名字');
  });

  it('the sex sheet: "女" is sent as 2, "取消" keeps the sex', async () => {
    const requests = recordRequests('/api/v1/profile');
    await openProfile();
    await modeButton('编辑');
    await user().click(screen.getByRole('button', { name: '性别' }));
    await user().click(await screen.findByText('取消'));
    // While the sheet is open "男" appears twice, in the row and in the sheet. Exactly one means
    // the sheet has gone and the row still shows the old sex.
    await waitFor(() => expect(screen.getAllByText('男')).toHaveLength(1));
    await user().click(screen.getByRole('button', { name: '性别' }));
    const sheet = await waitFor(() => document.querySelector<HTMLElement>('.adm-action-sheet')!);
    await user().click(within(sheet).getByText('女'));
    await modeButton('完成');
    await waitFor(() => expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1));
    expect(requests.find((r) => r.method === 'POST')!.form.sex).toBe('2');
    // The sheet leaves the page a turn after its exit.
    await waitFor(() => expect(document.querySelector('.adm-action-sheet-popup')).toBeNull());
  });

  // The wheel starts at the current day, so confirming without turning it yields today. The form
  // then carries the display format, such as 1990年05月20日, not the dashed one.
  it('the date wheel fills the birthday as shown, and that text is sent', async () => {
    const requests = recordRequests('/api/v1/profile');
    await openProfile();
    await modeButton('编辑');
    await user().click(screen.getByPlaceholderText('请输入您的出生日期'));
    await user().click(await screen.findByText('确定'));
    const today = dayjs().format('YYYY年MM月DD日');
    await waitFor(() =>
      expect((screen.getByPlaceholderText('请输入您的出生日期') as HTMLInputElement).value).toBe(today),
    );
    await modeButton('完成');
    await waitFor(() => expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1));
    expect(requests.find((r) => r.method === 'POST')!.form.birthday).toBe(today);
  });
});

describe('the avatar', () => {
  // Stops after tapping the source, so photos().willPick must have been called before it. On the
  // way it checks that the sheet offers both sources and a cancel entry.
  async function pickAvatar(source: '拍照' | '相册') {
    await withNodeFormData();
    await openProfile();
    await modeButton('编辑');
    await user().click(screen.getByRole('button', { name: '头像' }));
    const sheet = await screen.findByRole('dialog', { name: '选择照片' });
    expect(within(sheet).getByText('拍照')).toBeTruthy();
    expect(within(sheet).getByText('相册')).toBeTruthy();
    expect(within(sheet).getByText('取消')).toBeTruthy();
    await user().click(within(sheet).getByText(source));
  }
  // The sheet's root goes a turn after it has closed.
  const sheetGone = async () => {
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择照片' })).toBeNull());
    await settle();
  };

  it('is compressed to 80, uploaded under "正在加载" and shown at once', async () => {
    const uploads = recordRequests('/api/v1/upload/file');
    photos().willPick([{ name: 'IMG_0001.PNG', type: 'image/png' }]);
    await pickAvatar('拍照');
    expect(photos().calls.pickOne).toEqual(['camera']);
    // The quality given to the photo reader is the page's AVATAR_QUALITY.
    expect(photos().calls.reads).toEqual([{ name: 'IMG_0001.PNG', quality: 80 }]);
    await waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0].files.file).toEqual({ name: 'IMG_0001.PNG', type: 'image/png' });
    await waitFor(() => expect(loadingShown()).toBe(false));
    // "完成" has not been tapped yet: the uploaded picture shows from the page's own state, before
    // any save.
    expect((screen.getByAltText('头像') as HTMLImageElement).src).toMatch(/\/files\/upload\/.+\.png$/);
    await sheetGone();
  });

  // The last value is the expected toast. For the 502 case it is null and the toast check is
  // skipped; the dialog has to close either way.
  it.each([
    ['an error reply', { code: 4000, msg: '文件过大' }, '文件过大'],
    ['no reply', { status: 502 }, null],
  ])('the dialog closes after %s', async (_n, reply, toast) => {
    // Holding the upload's reply keeps the dialog open long enough to be seen.
    const held = holdReply('/api/v1/upload/file');
    control.next('/api/v1/upload/file', reply);
    photos().willPick([{ name: 'a.jpg' }]);
    await pickAvatar('相册');
    await waitFor(() => expect(loadingShown()).toBe(true));
    await held.release();
    if (toast) expect(await toastAt(toast)).toBe('50%');
    await waitFor(() => expect(loadingShown()).toBe(false));
    // A failed upload leaves the former avatar in place.
    expect((screen.getByAltText('头像') as HTMLImageElement).src).not.toMatch(/files\/upload/);
    await sheetGone();
  });

  it('leaving the picker without a photo uploads nothing and opens no dialog', async () => {
    const uploads = recordRequests('/api/v1/upload/file');
    // A null pick means the user left the picker, so the page must return before it uploads or
    // shows the dialog.
    photos().willPick(null);
    await pickAvatar('相册');
    await sheetGone();
    await settle();
    expect(uploads).toEqual([]);
    expect(loadingShown()).toBe(false);
  });
});
