/*
 * Runs the spinner, the bottom sheet and the dialog through the DOM, finding each by its visible
 * text and closing it by a tap or by its handle. What a `show` call opens is drawn by a root of
 * its own, so those tests await the text before acting on it. The dialog is also rendered inside
 * an ordinary component, where `visible` comes from the parent's state. The last block checks the
 * cleanup helper in the short gap between a sheet's container leaving the page and its root being
 * unmounted.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Input } from 'antd-mobile';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BottomActionSheet } from './BottomActionSheet';
import { DialogManager } from './DialogManager';
import { Loading } from './Loading';
import { LoadingDialog } from './LoadingDialog';
import { closeAllOverlaysForTests } from './overlay';

/**
 * Turns off the library's `pointer-events` check, so a click is delivered even where styles would
 * block it. Each call makes a new instance, so no pointer or key state carries over.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

describe('Loading', () => {
  it.each([
    ['', '正在加载'],
    ['正在出库,请稍等...', '正在出库,请稍等...'],
  ])('show(%j) shows %s', async (text, shown) => {
    const h = Loading.show(text);
    expect(await screen.findByText(shown)).toBeTruthy();
    act(() => Loading.dismiss(h));
    await waitFor(() => expect(screen.queryByText(shown)).toBeNull());
  });

  it('stays through barrier taps and closes only the spinner of the handle given', async () => {
    const first = Loading.show('上传中,请稍等...');
    const second = Loading.show('正在出库,请稍等...');
    await screen.findByText('正在出库,请稍等...');
    // Both spinners are up, so this taps two barriers.
    for (const barrier of screen.getAllByTestId('loading-barrier')) await user().click(barrier);
    expect(screen.getByText('上传中,请稍等...')).toBeTruthy();

    act(() => Loading.dismiss(first));
    await waitFor(() => expect(screen.queryByText('上传中,请稍等...')).toBeNull());
    expect(screen.getByText('正在出库,请稍等...')).toBeTruthy();
    // A second dismiss of a closed handle must not take the other spinner away.
    act(() => Loading.dismiss(first));
    // Removal can be deferred by a timer, so an immediate check could pass before a wrong removal
    // had happened.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('正在出库,请稍等...')).toBeTruthy();
    act(() => Loading.dismiss(second));
    await waitFor(() => expect(screen.queryByText('正在出库,请稍等...')).toBeNull());
  });

  it('LoadingDialog in a body draws its box with the text', () => {
    render(<LoadingDialog text="暂无数据" />);
    expect(screen.getByRole('status').textContent).toBe('暂无数据');
  });
});

describe('BottomActionSheet', () => {
  const types = [{ name: '采购入库' }, { name: '调拨入库' }, { name: '退料入库' }];

  it('reports each row tap and stays open; "取消" closes it without a call', async () => {
    const onSelected = vi.fn();
    BottomActionSheet.show(types, onSelected, '入库类型');
    await user().click(await screen.findByText('调拨入库'));
    await user().click(screen.getByText('退料入库'));
    // The first argument is the zero-based row: 调拨入库 is 1 and 退料入库 is 2.
    expect(onSelected.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(screen.getByText('入库类型')).toBeTruthy();

    await user().click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('入库类型')).toBeNull());
    expect(onSelected).toHaveBeenCalledTimes(2);
  });

  it('closes through the handle the callback receives', async () => {
    // A row tap leaves the sheet open by itself, so a caller wanting one choice must call `close`
    // on the second argument.
    BottomActionSheet.show(types, (_i, sheet) => sheet.close(), '出库类型');
    await user().click(await screen.findByText('采购入库'));
    await waitFor(() => expect(screen.queryByText('出库类型')).toBeNull());
  });

  // No rows and one row both give 1, the title's own divider; three rows give 1 + 2 = 3.
  it.each([
    [[], 1],
    [[{ name: '采购入库' }], 1],
    [types, 3],
  ])('with %j shows dividers: title one plus one between rows (%i)', async (items, dividers) => {
    const sheet = BottomActionSheet.show(items, () => undefined, '入库类型');
    await screen.findByText('入库类型');
    expect(screen.getAllByTestId('sheet-divider')).toHaveLength(dividers);
    expect(screen.getByText('取消')).toBeTruthy();
    // The cases share one title, so a sheet left open would make the next lookup by text
    // ambiguous.
    act(() => sheet.close());
    await waitFor(() => expect(screen.queryByText('入库类型')).toBeNull());
  });
});

describe('DialogManager', () => {
  function Picker({ onName }: { onName: (name: string) => void }) {
    const [open, setOpen] = useState(true);
    const [name, setName] = useState('');
    return (
      <DialogManager
        visible={open}
        onClose={() => setOpen(false)}
        title="存放位置"
        content={<Input aria-label="库内位置" value={name} onChange={setName} />}
        onConfirm={() => onName(name)}
      />
    );
  }

  it('"确定" closes the dialog first, then runs onConfirm with the typed value', async () => {
    // `dialogOpen` is sampled inside the callback, so it tells whether the heading was still on
    // the page when onConfirm ran.
    const seen: Array<{ name: string; dialogOpen: boolean }> = [];
    render(
      <Picker onName={(name) => seen.push({ name, dialogOpen: screen.queryByText('存放位置') !== null })} />,
    );
    await user().type(screen.getByRole('textbox', { name: '库内位置' }), 'A-01');
    await user().click(screen.getByText('确定'));
    expect(seen).toEqual([{ name: 'A-01', dialogOpen: false }]);
  });

  // The targets are functions because the dialog does not exist yet when this table is built.
  it.each([
    ['the heading', () => screen.getByText('存放位置')],
    ['"取消"', () => screen.getByText('取消')],
  ])('a tap on %s closes it without onConfirm', async (_what, target) => {
    const onName = vi.fn();
    render(<Picker onName={onName} />);
    await user().click(screen.getByRole('textbox', { name: '库内位置' }));
    expect(screen.getByText('存放位置')).toBeTruthy();
    await user().click(target());
    expect(screen.queryByText('存放位置')).toBeNull();
    expect(onName).not.toHaveBeenCalled();
  });

  it('the imperative form closes by its handle and ignores barrier taps', async () => {
    const onConfirm = vi.fn();
    const h = DialogManager.show({ title: '存放位置', content: <span>内容</span>, onConfirm });
    const title = await screen.findByText('存放位置');
    await user().click(title.closest('.modal-barrier')!);
    expect(h.isOpen()).toBe(true);
    onConfirm.mockImplementation(() => screen.queryByText('存放位置') !== null);
    await user().click(screen.getByText('确定'));
    // The results list every call, so a single entry also shows that the barrier tap did not
    // confirm; `false` means the title had gone before the callback ran.
    expect(onConfirm.mock.results).toEqual([{ type: 'return', value: false }]);
    expect(h.isOpen()).toBe(false);
  });
});

describe('clearing overlays between tests', () => {
  it('takes a closed sheet off the body even while its root is still to be unmounted', async () => {
    const sheet = BottomActionSheet.show([{ name: '采购入库' }], () => undefined, '入库类型');
    await screen.findByText('入库类型');
    // Kept as a reference, because a query could no longer find the element once it is detached.
    const portal = document.querySelector('.adm-popup');
    expect(portal?.parentNode).toBe(document.body);
    // Its own container leaves the page at once; the sheet's portal on the body goes with the root.
    await new Promise<void>((resolve) => {
      // Observer callbacks run as microtasks, ahead of the zero-delay timer that unmounts the
      // root, so the test resumes inside that gap. Watching must start before `close()`, or the
      // removal could be missed.
      const watch = new MutationObserver(() => {
        if (document.querySelector('.tm-overlay-root')) return;
        watch.disconnect();
        resolve();
      });
      watch.observe(document.body, { childList: true });
      sheet.close();
    });
    expect(portal?.parentNode).toBe(document.body);
    closeAllOverlaysForTests();
    expect(portal?.parentNode).toBeNull();
  });
});
