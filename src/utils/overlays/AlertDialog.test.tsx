/*
 * Opens a two-button alert over a rendered page and checks how it ends. In the first test an
 * action closes it through its handle, and in the second the navigator pops its route. Both read
 * the outcome from the handle's `closed` promise and `isOpen`.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../test/kit';
import { showAlertDialog, type AlertDialogHandle } from './AlertDialog';
import { navigator } from '../router';

function Page() {
  return <div>page below</div>;
}

const open = () =>
  showAlertDialog({
    title: '审核等级',
    content: <span>content</span>,
    actions: [
      { text: '取消', onPress: (d) => d.close(1) },
      { text: '确定', onPress: () => undefined },
    ],
  });

describe('showAlertDialog', () => {
  it('closes with the result its action gives, and only once', async () => {
    await renderPage(Page, {});
    let d!: AlertDialogHandle;
    act(() => void (d = open()));
    expect(screen.getByRole('alertdialog').textContent).toContain('审核等级');
    // This action's handler does nothing, so the tap must leave the dialog open.
    await userEvent.setup().click(screen.getByRole('button', { name: '确定' }));
    expect(d.isOpen()).toBe(true);
    await userEvent.setup().click(screen.getByRole('button', { name: '取消' }));
    await expect(d.closed).resolves.toBe(1);
    // The handle is already closed, so this returns before popping a route; a second pop would
    // take the page below.
    act(() => d.close(2));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(navigator.names()).toHaveLength(2);
  });

  it('is closed by the system back action without a result, leaving the page', async () => {
    await renderPage(Page, {});
    let d!: AlertDialogHandle;
    act(() => void (d = open()));
    act(() => navigator.pop());
    await expect(d.closed).resolves.toBeUndefined();
    expect(d.isOpen()).toBe(false);
    expect(screen.getByText('page below')).toBeTruthy();
  });
});
