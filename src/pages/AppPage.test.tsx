/*
 * Runs the tab shell inside a real Navigator with stub tab pages, and pins down when a tab mounts,
 * when its code is fetched and what stays in view if that goes wrong. Each test fills the screen
 * table, configures a router and renders the page matched for "/"; taps on the tab bar then drive
 * the shell. The stubs count their mounts in one shared record, which is emptied before each test
 * together with the navigator's state.
 */
import { lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { act, render, screen as view, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginState } from '../providers/LoginState';
import { SpUtil } from '../utils/SpUtil';
import {
  Navigator,
  Router,
  Routers,
  navigator,
  resetNavigatorForTests,
  setScreenTable,
} from '../utils/router';
import { Application } from '../utils/router/Application';
import { AppPage } from './AppPage';

const mounts: Record<string, number> = {};

/**
 * The typed text lives in the stub's own state, so it is lost when the page unmounts. The button
 * shows only if onTabSwitch is passed, which the shell does for its first tab alone; 3 is the
 * index of "我的".
 */
function tabStub(name: string) {
  return function Stub({ onTabSwitch }: { onTabSwitch?: (i: number) => void }) {
    const [typed, setTyped] = useState('');
    // The empty dependency list counts mounts and not renders, so typing adds nothing. The void
    // drops the number, because an effect may return only a cleanup function or undefined.
    useEffect(() => void (mounts[name] = (mounts[name] ?? 0) + 1), []);
    return (
      <div>
        <p>{name} tab</p>
        <input aria-label={`${name} input`} value={typed} onChange={(e) => setTyped(e.target.value)} />
        {onTabSwitch && <button onClick={() => onTabSwitch(3)}>user block</button>}
      </div>
    );
  };
}

/** The shell over the home tab's stand-in and these tab pages, with how to fetch them. */
function shell(tabs: Record<string, ComponentType>, load: Record<string, () => Promise<unknown>> = {}) {
  // A tab left out of this table gets the shell's placeholder, so callers list just the tabs they
  // need.
  setScreenTable({ 'pages/AppPage': AppPage, 'pages/tabbar/HomePage': tabStub('home'), ...tabs }, load);
  const r = new Router();
  Routers.configureRoutes(r);
  Application.router = r;
  render(<Navigator initial={r.match('/').page} routes={r} />);
}

function start(withTabs: boolean) {
  if (!withTabs) {
    // With the shell as the only entry, even the home tab falls back to its placeholder.
    setScreenTable({ 'pages/AppPage': AppPage });
    const r = new Router();
    Routers.configureRoutes(r);
    Application.router = r;
    render(<Navigator initial={r.match('/').page} routes={r} />);
    return;
  }
  shell({
    'pages/tabbar/FindPage': tabStub('find'),
    'pages/tabbar/MsgPage': tabStub('msg'),
    'pages/tabbar/MePage': tabStub('me'),
  });
}

/**
 * The selector is needed because a placeholder's heading shows the same word as its tab.
 */
const tab = (label: string) => view.getByText(label, { selector: '.adm-tab-bar-item-title' });
const selected = () => document.querySelector('.adm-tab-bar-item-active')?.textContent;

describe('tab shell', () => {
  beforeEach(() => {
    resetNavigatorForTests();
    // The stubs hold on to this one object, so it is emptied key by key and not replaced.
    for (const k of Object.keys(mounts)) delete mounts[k];
  });

  it('starts on "塔墨" and mounts only the current tab, afresh on every visit', async () => {
    const user = userEvent.setup();
    start(true);
    expect(selected()).toBe('塔墨');
    expect(view.getByText('home tab')).toBeTruthy();
    expect(view.queryByText('find tab')).toBeNull();

    await user.type(view.getByLabelText('home input'), '钢管');
    await user.click(tab('消息'));
    await user.click(tab('发现'));
    expect(view.queryByText('msg tab')).toBeNull();
    await user.click(tab('消息'));
    await user.click(tab('消息'));
    await user.click(tab('塔墨'));
    // The visits run home, msg, find, msg, home. The second tap in a row on "消息" changes nothing,
    // so msg ends at 2 and not 3, while home counts its first showing and the return.
    expect(mounts).toEqual({ home: 2, find: 1, msg: 2 });
    expect((view.getByLabelText('home input') as HTMLInputElement).value).toBe('');
  });

  it('lets the home tab switch to "我的"', async () => {
    const user = userEvent.setup();
    start(true);
    await user.click(view.getByText('user block'));
    expect(selected()).toBe('我的');
    expect(view.getByText('me tab')).toBeTruthy();
  });

  it('reloads the saved login once per shell, not on later switches', async () => {
    // The login must be stored before the shell renders, since the shell reloads it in an effect
    // on mount.
    SpUtil.preferences!.setBool('isLogin', true);
    SpUtil.preferences!.setString('users', JSON.stringify({ id: 1, nickname: '张工' }));
    // The spy still calls the real notify, so isLogin can become true below.
    const notify = vi.spyOn(LoginState.getState(), 'notify');
    const user = userEvent.setup();
    start(true);
    await waitFor(() => expect(LoginState.getState().isLogin).toBe(true));
    await user.click(tab('发现'));
    await user.click(tab('塔墨'));
    expect(notify).toHaveBeenCalledTimes(1);
    // A second shell reloads once more.
    act(() => void navigator.navigateTo('/'));
    // The flag that guards the reload is a ref of one shell, so the covering shell starts with its
    // own and the total goes from 1 to 2.
    expect(notify).toHaveBeenCalledTimes(2);
  });

  it('keeps the current tab in view while the page of the next is fetched, then opens it', async () => {
    let arrive: () => void = () => undefined;
    // The executor runs at once, so arrive is already the resolve function when the next line is
    // reached.
    const fetching = new Promise<void>((r) => (arrive = r));
    const load = vi.fn(() => fetching);
    // The loader and the lazy page wait for the same promise, so neither can finish before
    // arrive() is called.
    const Later = lazy(async () => {
      await fetching;
      return { default: tabStub('msg') };
    });
    shell({ 'pages/tabbar/MsgPage': Later }, { 'pages/tabbar/MsgPage': load });
    const user = userEvent.setup();
    await user.click(tab('消息'));
    // The tap has only recorded the wanted index; the shown index changes when the fetch resolves.
    expect(selected()).toBe('塔墨');
    expect(view.getByText('home tab')).toBeTruthy();
    // The async act lets the promise callbacks run, and the state change they make, before the
    // test goes on.
    await act(async () => arrive());
    expect(await view.findByText('msg tab')).toBeTruthy();
    expect(selected()).toBe('消息');
    // Once fetched, the tab opens at once on later taps.
    await user.click(tab('塔墨'));
    await user.click(tab('消息'));
    // getByText does not wait, so this fails if the second opening goes through another fetch.
    expect(view.getByText('msg tab')).toBeTruthy();
  });

  it('keeps the current tab when the code of the next does not arrive, and fetches it at the next tap', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    shell({ 'pages/tabbar/MsgPage': tabStub('msg') }, { 'pages/tabbar/MsgPage': load });
    const user = userEvent.setup();
    await user.click(tab('消息'));
    expect(await view.findByText('网络异常，请稍后重试')).toBeTruthy();
    expect(selected()).toBe('塔墨');
    expect(view.getByText('home tab')).toBeTruthy();
    load.mockResolvedValue(undefined as never);
    await user.click(tab('消息'));
    expect(await view.findByText('msg tab')).toBeTruthy();
    // One call per tap: a rejected fetch must not mark the tab as fetched.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the tab bar when a tab page fails to draw, and another tab opens', async () => {
    // React reports a render error on the console even when a boundary catches it; the mock keeps
    // the test output readable.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): ReactNode {
      throw new Error('bad record');
    }
    shell({ 'pages/tabbar/MePage': Broken });
    const user = userEvent.setup();
    await user.click(tab('我的'));
    // The failure text fills the body alone. The tab bar is drawn outside that boundary and stays
    // usable.
    expect(document.querySelector('.app-page-body')!.textContent).toBe('Error');
    expect(selected()).toBe('我的');
    quiet.mockRestore();
    // The body is keyed by tab index, so switching mounts a new boundary and the earlier error
    // does not carry over.
    await user.click(tab('塔墨'));
    expect(view.getByText('home tab')).toBeTruthy();
  });

  it.each([
    ['塔墨', 0],
    ['发现', 1],
    ['消息', 2],
    ['我的', 3],
  ])('shows a titled placeholder without a back arrow for "%s" until its page exists', async (label, i) => {
    const user = userEvent.setup();
    start(false);
    act(() => void navigator.navigateTo('/'));
    // The second shell lies over the first, so a page with a back arrow would show one.
    const page = document.querySelectorAll('.nav-page')[1] as HTMLElement;
    // Both shells contain the same labels, so the search is limited to the upper page.
    await user.click(within(page).getByText(label, { selector: '.adm-tab-bar-item-title' }));
    expect(within(page).getByRole('heading').textContent).toBe(label);
    expect(within(page).queryByLabelText('返回')).toBeNull();
    expect(page.querySelectorAll('.adm-tab-bar-item')[i].className).toContain('active');
  });
});
