/*
 * Drives the update service and the dialog it opens together in a rendered document, with only the
 * opener and the error callback replaced. Each test builds its own service, offers an entity,
 * waits for the dialog to settle, presses a button and reads which addresses were opened. The
 * document is shared between tests, so a test that opens a prompt also closes it and waits until
 * it is gone.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createUpdateService, type UpdateEntity } from './update';

/**
 * Overrides are spread last, so a field given as null replaces the default rather than falling
 * back to it.
 */
const entity = (over: Partial<UpdateEntity> = {}): UpdateEntity => ({
  hasUpdate: true,
  versionCode: 410,
  versionName: '4.1.0',
  updateContent: '1. 新增库存预警列表\n2. 修复已知问题',
  downloadUrl: 'https://www.tamo.cn/download',
  ...over,
});

function service() {
  // The opener records the address and reports success, so accepting does not take the
  // could-not-open path.
  const opened: string[] = [];
  const onError = vi.fn();
  const s = createUpdateService((url) => {
    opened.push(url);
    return true;
  });
  s.init({ debug: false, wifiOnly: true, onError });
  return { s, opened, onError };
}

// The prompt is loaded on first use; load it before the clock of each test starts.
beforeAll(() => import('./updatePrompt'));

/**
 * Turns off user-event's own pointer-events check; shown() does that waiting instead.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/** Waits for the prompt's opening animation: a tap during it can leave the dialog half closed. */
const shown = () =>
  waitFor(() => {
    // With no dialog in the document this is undefined and the check below passes, so callers
    // first await a text of the prompt.
    const box = document.querySelector('.adm-dialog-body')?.parentElement;
    expect(box?.style.pointerEvents).not.toBe('none');
  });
const gone = () =>
  waitFor(() => expect(document.querySelector('.adm-dialog-body')).toBeNull(), { timeout: 4000 });

describe('update prompt', () => {
  it('no update offered: no prompt', async () => {
    const { s } = service();
    s.updateByEntity(entity({ hasUpdate: false }));
    // The prompt arrives through a dynamic import, so checking at once would pass even if one were
    // on its way.
    await new Promise((r) => setTimeout(r, 100));
    expect(document.querySelector('.adm-dialog-body')).toBeNull();
  });

  it('shows the version and its text; "立即更新" opens the https address outside', async () => {
    const { s, opened } = service();
    s.updateByEntity(entity());
    expect(await screen.findByText('4.1.0')).toBeTruthy();
    expect(screen.getByText(/新增库存预警列表/).textContent).toBe('1. 新增库存预警列表\n2. 修复已知问题');
    await shown();
    await user().click(screen.getByText('立即更新'));
    await gone();
    expect(opened).toEqual(['https://www.tamo.cn/download']);
  });

  it('"以后再说" opens nothing', async () => {
    const { s, opened } = service();
    s.updateByEntity(entity());
    await screen.findByText('以后再说');
    await shown();
    await user().click(screen.getByText('以后再说'));
    await gone();
    expect(opened).toEqual([]);
  });

  it.each(['http://www.tamo.cn/app.apk', 'javascript:alert(1)', 'file:///sdcard/app.apk', '', null])(
    'an address %j is never opened: the prompt only tells of the version',
    async (url) => {
      const { s, opened } = service();
      s.updateByEntity(entity({ downloadUrl: url }));
      expect(await screen.findByText('4.1.0')).toBeTruthy();
      expect(screen.queryByText('立即更新')).toBeNull();
      await shown();
      await user().click(screen.getByText('知道了'));
      await gone();
      expect(opened).toEqual([]);
    },
  );

  it('shows one prompt at a time, and again once it is closed', async () => {
    const { s } = service();
    s.updateByEntity(entity());
    s.updateByEntity(entity());
    await screen.findByText('4.1.0');
    // Leaves time for a second dialog to appear before counting.
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelectorAll('.adm-dialog-body')).toHaveLength(1);
    await shown();
    await user().click(screen.getByText('以后再说'));
    await gone();
    // Same service as before: its showing flag was cleared by the dialog's afterClose, so this
    // offer gets through.
    s.updateByEntity(entity());
    expect(await screen.findByText('4.1.0')).toBeTruthy();
    await shown();
    await user().click(screen.getByText('以后再说'));
    await gone();
  });
});
