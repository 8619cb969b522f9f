/*
 * Checks that drawing a screen ahead of its use leaves no trace the user or the service could
 * notice. The table sorts every screen id into those that draw without props and those that
 * cannot, and each half feeds one parameterised test. The first half must draw while requests,
 * toasts, navigation, focus, console errors and the page's markup are watched; the second half
 * must report a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { Toast } from 'antd-mobile';
import type { ScreenId } from './screenIds';
import { navigator, resetNavigatorForTests } from './Navigator';
import { warmScreen } from './warmUp';
import { Utils } from '../Utils';
import { logIn, onRequest, settle } from '../../test/kit';

/**
 * Every screen, as the app draws it ahead: without props, hidden, at idle time. `null` draws;
 * a text says why the screen cannot draw without its props, and it is skipped.
 */
const screens: Record<ScreenId, string | null> = {
  'pages/AppPage': null,
  'pages/ProtocolDialogView': null,
  'pages/SplashPage': null,
  'pages/tabbar/FindPage': null,
  'pages/tabbar/HelpPage': null,
  'pages/tabbar/HomePage': null,
  'pages/tabbar/MePage': null,
  'pages/tabbar/MsgPage': null,
  'views/Finds/FSearchView': null,
  'views/Finds/FilterView': null,
  'views/Finds/FindMachineInfoView': 'the machine listing it shows',
  'views/Finds/FindMansDetailView': 'the worker listing it shows',
  'views/Finds/FindShopsView': null,
  'views/Help/HelpSeachView': null,
  'views/Help/MyHelpView': null,
  'views/Help/PubHelpView': null,
  'views/Homes/GoodsView': null,
  'views/Homes/HelpDetailView': null,
  'views/Homes/HelpView': null,
  'views/Homes/MListItemView': 'the machine and its status',
  'views/Homes/MachineDetailView': 'the machine and its status',
  'views/Homes/MachineListView': null,
  'views/Homes/MachineTypeView': null,
  'views/Homes/MachinesView': null,
  'views/Homes/ManDetailView': 'the worker it shows',
  'views/Homes/ManListView': null,
  'views/Homes/ManWorkView': null,
  'views/Homes/MansView': null,
  'views/Homes/MsgDetailView': 'the message it shows',
  'views/Homes/WarningsView': null,
  'views/Mans/MachineAreaView': null,
  'views/Mans/MansAreaView': null,
  'views/Mans/MansItemView': 'the worker it shows',
  'views/Me/AboutUsView': null,
  'views/Me/ApproveView': null,
  'views/Me/BindPhoneView': null,
  'views/Me/CateView': null,
  'views/Me/CommonVView': 'the member service it shows',
  'views/Me/CouponDialogView': null,
  'views/Me/FeedbackView': null,
  'views/Me/ForgetPage': null,
  'views/Me/GalleryPhotoView': 'the pictures it shows',
  'views/Me/JoinStorageView': 'the warehouse to join',
  'views/Me/LoginPage': null,
  'views/Me/MBuyLogsView': null,
  'views/Me/MBuyServiceView': 'the member service to buy',
  'views/Me/MPasswordView': null,
  'views/Me/MPayServiceView': 'the member service to pay for',
  'views/Me/MSearchWView': null,
  'views/Me/MServiceView': null,
  'views/Me/MyApproveView': null,
  'views/Me/MyLocationView': null,
  'views/Me/MyShareView': null,
  'views/Me/MyStorageView': null,
  'views/Me/MyStorageZoneView': null,
  'views/Me/PersonalView': null,
  'views/Me/PrivateView': null,
  'views/Me/ProtocolView': null,
  'views/Me/RegisterPage': null,
  'views/Me/ReplyFeedView': null,
  'views/Me/ScanJoinStorageView': null,
  'views/Me/SettingsView': null,
  'views/Me/ShareView': null,
  'views/Me/StorageTyepeView': null,
  'views/Me/StorageView': null,
  'views/Me/TypeView': null,
  'views/Report/ReportDetailView': null,
  'views/Report/ReportView': null,
  'views/Report/WInDetailView': null,
  'views/Report/WOutDetailView': null,
  'views/StorageIn/AddStorageView': null,
  'views/StorageIn/LocationView': null,
  'views/StorageIn/MSearchAllView': null,
  'views/StorageIn/MSearchView': 'the goods found by a scan',
  'views/StorageIn/MStorageAddView': null,
  'views/StorageIn/MStorageInView': null,
  'views/StorageIn/MStorageTyepeView': null,
  'views/StorageIn/MSupplierView': null,
  'views/StorageIn/StorageInView': null,
  'views/StorageIn/StorageView': null,
  'views/StorageIn/StorageZoneView': null,
  'views/StorageIn/SupplierView': null,
  'views/StorageOut/ApplyView': null,
  'views/StorageOut/MApplyView': null,
  'views/StorageOut/MSearchOutView': null,
  'views/StorageOut/StorageOutView': null,
  'views/StorageOut/StorageZoneView': null,
  'views/StorageOut/WarehouseView': null,
  'views/Warehouse/ApproveLevelView': null,
  'views/Warehouse/GalleryPhotoView': 'the pictures it shows',
  'views/Warehouse/MMemberView': null,
  'views/Warehouse/WGoodsView': null,
  'views/Warehouse/WManagerView': null,
  'views/Warehouse/WMemberDetailView': null,
  'views/Warehouse/WMembersView': null,
  'views/Warehouse/WModifyGoodsView': 'the goods to edit',
  'views/Warehouse/WModifyView': null,
  'views/Warehouse/WNGoodsView': null,
  'views/Warehouse/WPermissionView': null,
  'views/Warehouse/WSMDetailView': 'the member it shows',
  'views/Warehouse/WSearchView': null,
  'views/Warehouse/WarehouseBatchView': null,
  'views/Warehouse/WarehouseInView': null,
  'views/Warehouse/WarehouseListsView': null,
  'views/Warehouse/WarehouseOutView': null,
  'views/Warehouse/WarehouseSearchView': null,
  'views/Warehouse/WarehouseSharesView': null,
  'views/Warehouse/WarehouseView': null,
};

/**
 * Object.entries types its keys as plain strings, so the cast brings the ids back. The record type
 * above demands an entry for each ScreenId, so a new id without one fails the type check. The
 * tests only ask whether an entry is null; the text serves as the reason in the test title.
 */
const table = Object.entries(screens) as Array<[ScreenId, string | null]>;
// What a screen may touch while it is drawn unseen: none of it may happen.
const moves = [
  'push',
  'navigateTo',
  'pushNamed',
  'pushNamedAboveRoot',
  'pushNamedAndClear',
  'popAndPushNamed',
  'pop',
  'popUntilRoot',
] as const;

describe('every screen drawn ahead', () => {
  // The null entries are reduced to bare ids, as the title has one place to fill.
  it.each(table.filter(([, why]) => why === null).map(([id]) => id))(
    '%s draws unseen and does nothing',
    async (id) => {
      // Logging in may itself send requests and draw, so it comes first and is left to settle.
      // Only then are the listeners and spies set, and what they record belongs to the warm-up
      // alone.
      await logIn();
      resetNavigatorForTests();
      await settle();
      const requests: string[] = [];
      // Keeps the method and path of each request, so a failed check names the call that the
      // screen made.
      onRequest((r) => void requests.push(`${r.method} ${new URL(r.url).pathname}`));
      // The spies only watch; the real functions still run. React reports many mistakes in drawing
      // through console.error, so a screen that draws but misuses React fails here too.
      const errors = vi.spyOn(console, 'error');
      const toast = vi.spyOn(Utils, 'toast');
      const shown = vi.spyOn(Toast, 'show');
      // Replaces each method on the shared navigator object, so a call that a screen makes through
      // that object is seen.
      const moved = moves.map((m) => vi.spyOn(navigator, m));
      // Taken after settling and before the warm-up, as the state to which the document must have
      // returned at the end.
      const page = document.body.innerHTML;
      const focused = document.activeElement;

      // The outcome comes as a value, "drawn" or "failed", so a screen that throws does not reject
      // this promise.
      await expect(warmScreen(id)).resolves.toBe('drawn');
      // Effects and promises started by the draw may act only after it resolves. Checking before
      // they settle would miss a late request or toast.
      await settle();

      expect(requests).toEqual([]);
      expect(toast).not.toHaveBeenCalled();
      expect(shown).not.toHaveBeenCalled();
      for (const m of moved) expect(m).not.toHaveBeenCalled();
      // Compares the element itself, so a screen that takes the focus for one of its fields fails,
      // even though it is hidden.
      expect(document.activeElement).toBe(focused);
      expect(errors).not.toHaveBeenCalled();
      // The markup must match to the letter: a container, a popup or a changed attribute left in
      // the body would show here.
      expect(document.body.innerHTML).toBe(page);
      vi.restoreAllMocks();
    },
  );

  // The title takes both the id and the reason, while the test uses only the id. If such a screen
  // is changed so that it draws without props, this fails until its entry becomes null, and the
  // stricter test above then covers it.
  it.each(table.filter(([, why]) => why !== null))('%s needs its props: %s', async (id) => {
    // Named here on purpose: a screen that draws after all belongs in the table above.
    await expect(warmScreen(id)).resolves.toBe('failed');
  });
});
