/*
 * Starts the whole app on an in-memory platform and follows the first start from guide and
 * agreement into the tab shell. A stored isFirst of true skips the guide, while false or no value
 * shows it. The tests read the outcome from the navigator's stack, the counted exits and the data
 * that reached storage.
 */
import { act, render, screen as view } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { MyApp } from '../MyApp';
import { setPlatform } from '../platform';
import { memoryKeyValueStore } from '../platform/storage';
import { testSystem } from '../platform/testing';
import { SpUtil } from '../providers/SpUtil';
import { navigator, resetNavigatorForTests } from '../utils/router';

const TITLE = '用户协议与隐私保护';
const dialog = () => view.queryByRole('dialog');
const shellShown = () => document.querySelector('.adm-tab-bar') !== null;

function start(isFirst?: boolean) {
  // Without an argument the key is absent altogether, a case kept apart from a stored false. The
  // value is seeded before the render because the app picks its first page from it.
  SpUtil.resetForTests(isFirst === undefined ? {} : { isFirst });
  render(<MyApp />);
}

describe('first start', () => {
  let sys: ReturnType<typeof testSystem>;
  let stored: ReturnType<typeof memoryKeyValueStore>;
  beforeEach(() => {
    resetNavigatorForTests();
    sys = testSystem();
    stored = memoryKeyValueStore();
    setPlatform({ system: sys, preferences: stored });
  });

  it.each([
    ['absent', undefined],
    ['false', false],
  ])('"isFirst" %s: the guide with the agreement over it', async (_label, isFirst) => {
    start(isFirst);
    expect(await view.findByRole('dialog')).toBeTruthy();
    expect(view.getByText(TITLE)).toBeTruthy();
    expect(view.getByText('感谢您选择塔墨工程库管')).toBeTruthy();
    const frame = view.getByTitle(TITLE) as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(new URL(frame.src).pathname).toBe('/wap/frame');
    expect(view.getAllByRole('img')).toHaveLength(4);
    expect(shellShown()).toBe(false);
  });

  it('"isFirst" true: the shell at once, without the guide', async () => {
    start(true);
    // Checked right after the render without waiting, so the guide may not appear even briefly.
    expect(shellShown()).toBe(true);
    expect(navigator.names()).toEqual(['/']);
    // Lets pending promises settle, so a dialog opened late would be caught by the next check.
    await act(async () => {});
    expect(dialog()).toBeNull();
  });

  it('"同意" closes the dialog and writes nothing; "拒绝" ends the app and writes nothing', async () => {
    const user = userEvent.setup();
    start();
    await user.click(await view.findByText('拒绝'));
    // The test system only counts the exit, so the dialog is still there for the tap on "同意".
    expect(sys.exits).toBe(1);
    await user.click(view.getByText('同意'));
    expect(dialog()).toBeNull();
    // Flushing first makes the empty store meaningful: a queued write would have landed by now.
    await SpUtil.preferences!.flush();
    expect(SpUtil.preferences!.containsKey('isFirst')).toBe(false);
    expect(stored.data).toEqual({});
  });

  it('"跳过" opens the shell from the left over the guide and stores "isFirst"', async () => {
    const user = userEvent.setup();
    start();
    await user.click(await view.findByText('同意'));
    await user.click(view.getByText('跳过'));
    // The shell is opened under the root name as well, so both entries read "/" while the guide
    // stays mounted beneath.
    expect(navigator.names()).toEqual(['/', '/']);
    const pages = document.querySelectorAll('.nav-page');
    expect(pages[1].className).toContain('nav-enter-fromLeft');
    expect(pages[1].querySelector('.adm-tab-bar')).not.toBeNull();
    expect(pages[0].getAttribute('aria-hidden')).toBe('true');
    await SpUtil.preferences!.flush();
    expect(stored.data.isFirst).toBe(true);
  });

  it('back from that shell shows the guide again, and "跳过" opens another shell', async () => {
    const user = userEvent.setup();
    start();
    await user.click(await view.findByText('同意'));
    await user.click(view.getByText('跳过'));
    act(() => void sys.back());
    expect(navigator.names()).toEqual(['/']);
    expect(shellShown()).toBe(false);
    // isFirst is already true by now, but the guide still on the stack does not consult it again
    // and opens a new shell.
    await user.click(view.getByText('跳过'));
    expect(navigator.names()).toEqual(['/', '/']);
    // The back press was used up by closing the shell and did not end the app.
    expect(sys.exits).toBe(0);
  });
});
