/*
 * Checks what a submission's reply does when it arrives after the user has moved on. Each case
 * opens a page and sends its form while holdPost keeps the reply back; the test then covers or
 * leaves the page and releases the reply. The outcome is read from the text of the top page and
 * from the toasts in the document. A case's `closes` flag decides which outcome a success must
 * have.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApplyModel } from '../models/ApplyModel';
import { StorageModel } from '../models/StorageModel';
import { holdPost } from '../test/requests';
import { navigator } from '../utils/router';
import { ApproveView } from './Me/ApproveView';
import { FeedbackView } from './Me/FeedbackView';
import { JoinStorageView } from './Me/JoinStorageView';
import { MApplyView } from './StorageOut/MApplyView';
import { logIn, renderPage } from '../test/kit';

/**
 * Turns off user-event's check of the CSS pointer-events property, so clicks go through whatever
 * the styles say.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const REFUSAL = '服务拒绝了这次提交';

function OtherPage() {
  return <div>另一个页面</div>;
}

const topText = () => {
  // Pages stay in the document while covered, so the last one in document order is taken as the
  // top.
  const pages = document.querySelectorAll<HTMLElement>('.nav-page');
  return pages[pages.length - 1].textContent ?? '';
};
const toasts = () => [...document.querySelectorAll('.adm-toast-main')].map((t) => t.textContent);

interface SendCase {
  name: string;
  path: string;
  /** Opens the page and starts the send. */
  start: () => Promise<void>;
  /** The success toast; `closes` when success closes the page. */
  success: string;
  closes: boolean;
}

const cases: SendCase[] = [
  {
    name: 'approving applications',
    path: '/api/v1/apply/approve',
    success: '操作成功',
    closes: false,
    start: async () => {
      await renderPage(ApproveView, {});
      // Select-all is clicked only once a row exists, so that there is an application to approve.
      await waitFor(() => expect(document.querySelector('.ap-row')).not.toBeNull());
      await user().click(screen.getByRole('checkbox', { name: '全选' }));
      await user().click(screen.getByRole('button', { name: '审核同意' }));
    },
  },
  {
    name: 'feedback',
    path: '/api/v1/feedback',
    success: '反馈成功',
    closes: true,
    start: async () => {
      await renderPage(FeedbackView, {});
      await user().type(screen.getByPlaceholderText('请留下您宝贵的意见'), '好用');
      await user().click(screen.getByText('提交'));
    },
  },
  {
    name: 'joining a warehouse',
    path: '/api/v3/warehouse/join',
    success: '加入成功',
    closes: true,
    start: async () => {
      await renderPage(JoinStorageView, {
        storage: StorageModel.fromJson({ id: 14, name: '青白江物资总库' }),
      });
      await user().type(screen.getByPlaceholderText('请输入仓库密码'), '888888');
      await user().click(screen.getByText('确定'));
    },
  },
  {
    name: 'saving a receiver',
    path: '/api/v1/warehouse/receive',
    success: '新增成功',
    closes: true,
    start: async () => {
      // The receiver is passed in already filled, so this case can save without typing anything.
      const receiver = ApplyModel.fromJson({ receive_man: '刘队长', receive_phone: '13700000053' });
      await renderPage(MApplyView, { receiver });
      await user().click(screen.getByText('保存'));
    },
  },
];

const openOther = () => act(() => void navigator.push({ component: OtherPage }));
const back = () => act(() => navigator.pop());

beforeEach(() => logIn({ as: 1 }));

describe.each(cases)('a late reply to $name', (c) => {
  it('after another page was opened: success closes the page with what lies above it', async () => {
    // Set up before the send starts, so that the request already meets the hold.
    const held = holdPost(c.path);
    await c.start();
    await openOther();
    await held.release();
    if (c.closes) {
      // The sending page closed, taking the page opened above it along.
      expect(topText()).toBe('tab shell');
      await waitFor(() => expect(toasts()).toEqual([c.success]));
    } else {
      // The page stays; its toast waits until the user is back on it.
      expect(topText()).toBe('另一个页面');
      // An absent toast proves nothing at once, so 200 ms pass first to give a wrongly early one
      // time to appear.
      await act(() => new Promise((r) => setTimeout(r, 200)));
      expect(toasts()).toEqual([]);
      // Popping the other page puts the sender on top again, which is what the waiting toast
      // needs.
      await back();
      await waitFor(() => expect(toasts()).toEqual([c.success]));
    }
  });

  it('after another page was opened: a refusal shows once the user is back on the page', async () => {
    const held = holdPost(c.path);
    await c.start();
    await openOther();
    await held.release(REFUSAL);
    expect(topText()).toBe('另一个页面');
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(toasts()).toEqual([]);
    await back();
    await waitFor(() => expect(toasts()).toEqual([REFUSAL]));
    // A refusal must leave the sending page open, even in the cases whose success closes it.
    expect(topText()).not.toBe('tab shell');
  });

  // Runs once with a success (false) and once with a refusal (true), since neither may have an
  // effect after the page is gone.
  it.each([false, true])(
    'after the user went back (refused: %s): nothing closes and nothing shows',
    async (refuse) => {
      const held = holdPost(c.path);
      await c.start();
      await back();
      // A page the user opened since must not be taken for the sender.
      await openOther();
      await held.release(refuse ? REFUSAL : undefined);
      expect(topText()).toBe('另一个页面');
      // The stack goes from shell and sender to the shell alone, then to shell and other page,
      // which makes 2. A late success that closed the wrong page would leave 1.
      expect(navigator.names()).toHaveLength(2);
      await back();
      expect(topText()).toBe('tab shell');
      await act(() => new Promise((r) => setTimeout(r, 200)));
      // Checked on the shell after a wait, so a toast merely held until the user came back would
      // be caught too.
      expect(toasts()).toEqual([]);
    },
  );
});
