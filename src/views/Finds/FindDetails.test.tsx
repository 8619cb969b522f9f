/*
 * Mounts the machine and worker detail screens with models built from full and from nearly empty
 * JSON, and checks which parts of the page follow the listing and which stay fixed whatever it
 * holds. The screens get time to settle before the DOM is read. The machine cases also capture
 * requests and console output, so both recorders are set up before mounting.
 */
import { fireEvent, screen as view } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { defaultAvatar, samples } from '../../config';
import { MachineModel } from '../../models/MachineModel';
import { MansModel } from '../../models/MansModel';
import { mountScreen, recordRequests, settle } from '../../test/kit';
import { FindMachineInfoView } from './FindMachineInfoView';
import { FindMansDetailView } from './FindMansDetailView';

const title = () => document.querySelector('.appbar-title')?.textContent;
/**
 * Text of the last page in the navigation stack, or of the whole body when there is no such page.
 */
const page = () =>
  document.querySelector('.nav-page:last-child')?.textContent ?? document.body.textContent ?? '';

describe('find machinery page', () => {
  // Each row gives a case name, the listing's JSON, the expected title and the expected picture.
  // Of a comma-separated img the first address is shown; without one the sample picture is.
  it.each([
    [
      'a listing with pictures',
      { name: '挖掘机', img: 'https://p.example/a,https://p.example/b', phone: '1' },
      '挖掘机',
      'https://p.example/a',
    ],
    ['a listing without name or picture', {}, '', samples.machinePicture],
  ])(
    'shows %s over the rows of an empty goods item, sending and logging nothing',
    async (_, json, name, band) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const seen = recordRequests();
      mountScreen(FindMachineInfoView, { model: MachineModel.fromJson(json) });
      await settle(30);
      expect(title()).toBe(name);
      expect(document.querySelector('.gd-name')?.textContent).toBe(name);
      expect(document.querySelector('.find-band')?.getAttribute('src')).toBe(band);
      const text = page();
      for (const t of [
        '0 元/个',
        '类别：暂无',
        '浏览0人',
        '出厂日期',
        '仓库名称',
        '存放位置',
        '商品备注',
        '是否共享是',
        '批次号',
      ]) {
        expect(text).toContain(t);
      }
      // A full-width colon may be followed only by 暂, as in 类别：暂无, so a real value in such a
      // labelled row fails here.
      expect(text).not.toMatch(/：[^暂]|null|undefined/);
      expect(document.querySelectorAll('.gd-grid-cell, .gd-batch-cell')).toHaveLength(0);
      expect(seen.filter((r) => r.url.startsWith('/api/'))).toEqual([]);
      // The name belongs on the page but must not reach the console.
      expect(log.mock.calls.flat().join(' ')).not.toContain('挖掘机');
      log.mockRestore();

      // Taps on the complaint, the band and the grid change nothing.
      const before = document.body.innerHTML;
      fireEvent.click(view.getByText('投诉'));
      fireEvent.click(document.querySelector('.find-band')!);
      fireEvent.click(document.querySelector('.gd-grid')!);
      await settle(20);
      // Comparing the whole body's markup also catches a toast, dialog or new page that a tap
      // might add.
      expect(document.body.innerHTML).toBe(before);
    },
  );
});

describe('find worker page', () => {
  // Columns are the JSON, title, first user line, price and picture. The title is the id, not the
  // username; without a username the line starts with the bare space before the status.
  it.each([
    [
      {
        id: 901,
        username: '王师傅',
        status: 1,
        price: '200元/天',
        picture: 'https://p.example/w,https://p.example/x',
        phone: '139',
      },
      '901',
      '王师傅 已通过',
      '200元/天',
      'https://p.example/w',
    ],
    [{ id: 7, status: -1 }, '7', ' 未通过', '', defaultAvatar],
  ])(
    'shows listing %#: its own title, picture and lines over the same fixed blocks',
    async (json, t, line, price, picture) => {
      mountScreen(FindMansDetailView, { model: MansModel.fromJson(json) });
      await settle(20);
      expect(title()).toBe(t);
      expect(document.querySelector('.fm-user-lines')?.firstElementChild?.textContent).toBe(line);
      expect(document.querySelector('.fm-price')?.textContent).toBe(price);
      expect(document.querySelector('.fm-picture')?.getAttribute('src')).toBe(picture);
      const text = page();
      expect(text).toContain(`联系电话${samples.phone}`);
      // The listing's own phone is 139, yet the page shows the sample number instead.
      expect(text).not.toContain('139');
      expect(text).toContain('作为一个'.repeat(19));
      for (const t of [
        '电工资格证',
        '其他说明作为一个作为一个',
        '9.5',
        '技能值',
        '遵规值',
        '2019-11-05',
        '关闭分享',
      ]) {
        expect(text).toContain(t);
      }
      expect(document.querySelector('.fm-cert')?.getAttribute('src')).toBe(samples.certificatePicture);
      expect(document.querySelectorAll('.fm-stars img')).toHaveLength(10);
      expect(text).not.toMatch(/null|undefined/);
    },
  );

  it('reads statuses 0 and none as not approved', async () => {
    for (const status of [0, undefined]) {
      const { view: v } = mountScreen(FindMansDetailView, {
        model: MansModel.fromJson({ id: 1, username: '甲', status }),
      });
      expect(v.container.querySelector('.fm-user-lines')?.firstElementChild?.textContent).toBe('甲 未通过');
      // Unmounted inside the loop so that two screens never stand in the document at once.
      v.unmount();
    }
  });
});
