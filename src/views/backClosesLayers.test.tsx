/*
 * Checks that the system's back key closes an open menu or panel before it pops the page. Each
 * table entry tells how to render a screen, open its layer and see whether the layer is shown, and
 * one test body runs them all through the same two back presses.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { testSystem } from '../platform/testing';
import { navigator } from '../utils/router';
import { StorageInView } from './StorageIn/StorageInView';
import { WarehouseListsView } from './Warehouse/WarehouseListsView';
import { WMemberDetailView } from './Warehouse/WMemberDetailView';
import { logIn, renderPage } from '../test/kit';

const tap = async (name: string) => fireEvent.click(await screen.findByRole('button', { name }));

// Menus and panels a screen draws itself, beside the dialogs and sheets that open on their own.
const LAYERS = [
  {
    layer: 'the goods menu',
    render: () => renderPage(WarehouseListsView, { warehouseId: 12 }),
    open: () => tap('菜单'),
    shown: () => screen.queryByRole('menu') !== null,
  },
  {
    layer: 'the goods category strip',
    render: () => renderPage(WarehouseListsView, { warehouseId: 12 }),
    open: () => tap('展开分类'),
    // The strip keeps its panel in the document while closed, so the toggle's label tells the
    // state rather than the panel's presence.
    shown: () => screen.queryByRole('button', { name: '收起分类' }) !== null,
  },
  {
    layer: "the member's menu",
    render: () => renderPage(WMemberDetailView, { warehouseId: 12, memberId: 3 }),
    open: () => tap('更多'),
    shown: () => screen.queryByRole('menu') !== null,
  },
  {
    layer: "a form's discipline drop-down",
    render: () => renderPage(StorageInView, { sn: '' }),
    open: () => tap('专业'),
    shown: () => screen.queryByTestId('discipline-panel') !== null,
  },
];

describe('the back key over a menu or panel a screen draws', () => {
  beforeEach(() => logIn({ as: 1, withProfile: false }));

  it.each(LAYERS)('closes $layer first, keeping the page; the next back pops the page', async (c) => {
    // The test keeps this system object so that it can press back itself, and installs it before
    // the page renders.
    const sys = testSystem();
    setPlatform({ system: sys });
    await c.render();
    await c.open();
    await waitFor(() => expect(c.shown()).toBe(true));
    // Counted with the layer already open: the first back must leave this number as it is, the
    // second must lower it by one.
    const pages = navigator.names().length;
    act(() => void sys.back());
    expect(c.shown()).toBe(false);
    expect(navigator.names()).toHaveLength(pages);
    act(() => void sys.back());
    await waitFor(() => expect(navigator.names()).toHaveLength(pages - 1));
  });
});
