/*
 * Checks what the system back key does when overlays lie over a page stack. Each test calls
 * `start` for a stack of root and "form", opens something over it, and then sends back presses
 * through the test system that `start` returns. The results are read from `navigator.names()` and
 * from the text on screen, so a press that closes an overlay must leave the names unchanged. The
 * last test sends no back press: it drops the page itself and expects its overlays to go with it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { testSystem } from '../../platform/testing';
import { BottomActionSheet } from './BottomActionSheet';
import { DialogManager } from './DialogManager';
import { Loading } from './Loading';
import { confirmDialog, promptDate, showActionSheet, showDialog } from './dialogs';
import { showAlertDialog } from './AlertDialog';
import { Navigator, Router, Routers, navigator, resetNavigatorForTests, setScreens } from '../router';

function Root() {
  return <div>root page</div>;
}

/** A page whose own render holds a dialog, as the zone picker does. */
function DeclarativePage() {
  // Open from the first render, so the dialog is there as soon as the page is pushed.
  const [open, setOpen] = useState(true);
  return (
    <div>
      declarative page
      <DialogManager visible={open} onClose={() => setOpen(false)} title="存放位置" content={null} />
    </div>
  );
}

function Page() {
  return <div>form page</div>;
}

/**
 * Leaves the stack at ['/', 'form']. The second entry gives a back press something to pop, which
 * shows whether an overlay took the press or the page did.
 */
function start() {
  const sys = testSystem();
  setPlatform({ system: sys });
  resetNavigatorForTests();
  setScreens({ 'pages/AppPage': Root });
  const r = new Router();
  Routers.configureRoutes(r);
  render(<Navigator initial={r.match('/').page} routes={r} />);
  act(() => void navigator.push({ component: Page, name: 'form' }));
  return sys;
}

/**
 * Sends one back press and returns whether the app handled it. It runs inside `act` so that the
 * state changes it causes are rendered before the checks that follow.
 */
function back(sys: ReturnType<typeof testSystem>): boolean {
  let handled = false;
  act(() => {
    handled = sys.back();
  });
  return handled;
}

describe('the back key', () => {
  beforeEach(() => resetNavigatorForTests());

  /** Tells whether what a test opened is still open. */
  function settles(p: Promise<unknown>): () => boolean {
    // Turns false when `p` fulfils. If an `expect` chained into `p` fails, `p` rejects and this
    // stays true, so a wrong answer from a dialog also fails the wait for closing.
    let open = true;
    void p.then(() => (open = false));
    return () => open;
  }

  // Each opener returns a check that stays true while its overlay is open.
  const kinds: Array<[string, string, () => () => boolean]> = [
    [
      'a bottom sheet',
      '入库类型',
      () => BottomActionSheet.show([{ name: '采购入库' }], () => {}, '入库类型').isOpen,
    ],
    [
      'the location dialog',
      '存放位置',
      () => DialogManager.show({ title: '存放位置', content: null }).isOpen,
    ],
    [
      'a library dialog',
      '退出登陆',
      () => settles(new Promise<void>((onClose) => showDialog({ title: '退出登陆', content: '?', onClose }))),
    ],
    // A confirm answers "not confirmed", a date wheel "no day".
    [
      'a confirm dialog',
      '入库',
      () => settles(confirmDialog({ title: '入库', content: 'x' }).then((ok) => expect(ok).toBe(false))),
    ],
    [
      'an action sheet',
      '男',
      () =>
        settles(
          new Promise<void>((onClose) => showActionSheet({ actions: [{ key: '男', text: '男' }], onClose })),
        ),
    ],
    [
      'a date wheel',
      '确定',
      () => settles(promptDate({ precision: 'day' }).then((d) => expect(d).toBeNull())),
    ],
    ['an alert', '删除', () => showAlertDialog({ title: '删除', actions: [] }).isOpen],
  ];

  // One run per kind. The first press must close the overlay with both names still on the stack,
  // and the second must pop "form".
  it.each(kinds)('closes %s as its "取消" and keeps the page; a second back pops', async (_k, text, open) => {
    const sys = start();
    let isOpen = () => true;
    act(() => {
      isOpen = open();
    });
    await screen.findByText(text);
    expect(back(sys)).toBe(true);
    // Waited for, because the promise-based kinds report their closing in a later microtask.
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(navigator.names()).toEqual(['/', 'form']);
    // Sheets and library dialogs stay mounted for their exit animation, so the text may go later
    // than the overlay counts as closed.
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    back(sys);
    expect(navigator.names()).toEqual(['/']);
  });

  it('closes a dialog the page renders itself, then pops the page', async () => {
    const sys = start();
    act(() => void navigator.push({ component: DeclarativePage, name: 'zones' }));
    await screen.findByText('存放位置');
    back(sys);
    // Checked without waiting: once `visible` is false the dialog renders null, with no exit
    // animation.
    expect(screen.queryByText('存放位置')).toBeNull();
    expect(navigator.names()).toEqual(['/', 'form', 'zones']);
    back(sys);
    expect(navigator.names()).toEqual(['/', 'form']);
  });

  it('is ignored while a send spinner shows, and pops again once it is gone', async () => {
    const sys = start();
    let spinner: ReturnType<typeof Loading.show>;
    act(() => {
      spinner = Loading.show('上传中,请稍等...');
    });
    // An ignored press still counts as handled, while the spinner and the stack stay as they were.
    expect(back(sys)).toBe(true);
    expect(screen.getByText('上传中,请稍等...')).toBeTruthy();
    expect(navigator.names()).toEqual(['/', 'form']);
    act(() => Loading.dismiss(spinner));
    back(sys);
    expect(navigator.names()).toEqual(['/']);
  });

  it('pops a page pushed over an open sheet first, then closes the sheet', async () => {
    const sys = start();
    // The sheet is opened while "form" is on top, so it lies below the page pushed next. The first
    // press therefore pops "above", and the second closes the sheet.
    act(() => void BottomActionSheet.show([{ name: '采购入库' }], () => {}, '入库类型'));
    act(() => void navigator.push({ component: Root, name: 'above' }));
    back(sys);
    expect(navigator.names()).toEqual(['/', 'form']);
    expect(screen.getByText('入库类型')).toBeTruthy();
    back(sys);
    await waitFor(() => expect(screen.queryByText('入库类型')).toBeNull());
    expect(navigator.names()).toEqual(['/', 'form']);
  });

  it('closes whatever a page opened when the page leaves the stack by any way', async () => {
    start();
    let confirmed: Promise<boolean>;
    act(() => {
      Loading.show('上传中,请稍等...');
      confirmed = confirmDialog({ title: '入库', content: 'x' });
    });
    await screen.findByText('入库');
    // A log-in expiry opens the log-in page above the root and drops the form.
    act(() => navigator.popUntilRoot());
    await waitFor(() => expect(screen.queryByText('入库')).toBeNull());
    expect(screen.queryByText('上传中,请稍等...')).toBeNull();
    // Leaving the page runs the dialog's `onClose`, which resolves false, so a caller awaiting the
    // answer is not left hanging.
    await expect(confirmed!).resolves.toBe(false);
  });
});
