/*
 * Exercises the password form against the fake service, from what is drawn to what is sent and
 * stored. Each test starts logged in as user 1 and renders the page for one warehouse. The tests
 * that submit start recording requests before rendering, then compare the form that was sent, the
 * route stack and, after a success, the password the service now holds.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { stock } from '../../../fake-service/stock';
import { lastForm, logIn, recordRequests, renderPage } from '../../test/kit';
import { navigator } from '../../utils/router';
import { WModifyView } from './WModifyView';

const PATH = '/api/v3/warehouse/password';
/**
 * Setting pointerEventsCheck to 0 turns off user-event's check of the CSS pointer-events property
 * before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

describe('WModifyView', () => {
  beforeEach(() => logIn({ as: 1, withProfile: false }));

  it('shows the tip and the two rows with a masked field', async () => {
    await renderPage(WModifyView, { name: '天府新区一号仓', warehouseId: 12 });
    expect(screen.getByText('提示：仓库密码是其他用户加入时的重要验证')).toBeTruthy();
    expect(screen.getByText('仓库名称')).toBeTruthy();
    expect(screen.getByText('天府新区一号仓')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入仓库密码').getAttribute('type')).toBe('password');
  });

  it('changes the password, confirms and closes', async () => {
    const seen = recordRequests();
    const { popped } = await renderPage(WModifyView, { name: '天府新区一号仓', warehouseId: 12 });
    const u = user();
    await u.type(screen.getByPlaceholderText('请输入仓库密码'), '246810');
    await u.click(screen.getByRole('button', { name: '修改密码' }));
    expect(await screen.findByText('修改成功')).toBeTruthy();
    // The page closes after the reply, so the route names are read once this promise has resolved.
    await popped;
    expect(navigator.names()).toEqual(['/']);
    // The numeric prop 12 arrives as the text '12', because form fields carry strings.
    expect(lastForm(seen, PATH)).toEqual({ warehouse_id: '12', password: '246810' });
    expect(stock.warehouses.find((w) => w.id === 12)?.password).toBe('246810');
  });

  it('sends an empty field as it is and stays open with the typed text after a refusal', async () => {
    const seen = recordRequests();
    await renderPage(WModifyView, { name: '温江工具房', warehouseId: 31 });
    const u = user();
    await u.click(screen.getByRole('button', { name: '修改密码' }));
    // The empty password is still a field of the form, so the key must be present with ''.
    await waitFor(() => expect(lastForm(seen, PATH)).toEqual({ warehouse_id: '31', password: '' }));
    await u.type(screen.getByPlaceholderText('请输入仓库密码'), '135790');
    await u.click(screen.getByRole('button', { name: '修改密码' }));
    // Two submits have been made by now, and findByText would throw if the message stood on screen
    // twice.
    expect(await screen.findAllByText('只有仓主和管理员可以修改仓库密码')).not.toHaveLength(0);
    // Two names mean the page is still on top of '/'; after a success only '/' remains.
    expect(navigator.names()).toHaveLength(2);
    expect((screen.getByPlaceholderText('请输入仓库密码') as HTMLInputElement).value).toBe('135790');
  });
});
