/*
 * Attaches the endpoints of all areas to one app by calling their register functions in turn. A
 * new area needs both an import and a call here, or its endpoints are never registered.
 */
import type { App } from '../context';
import { registerCore } from './core';
import { registerAccount } from './account';
import { registerHome } from './home';
import { registerMessages } from './messages';
import { registerWarehouses } from './warehouses';
import { registerStockIn } from './stockin';
import { registerGoods } from './goods';
import { registerWeb } from './web';
import { registerCategories } from './categories';
import { registerGoodSearch } from './goodsearch';
import { registerReports } from './reports';
import { registerApprovals } from './approvals';
import { registerStockOut } from './stockout';
import { registerReceivers } from './receivers';
import { registerJoining } from './joining';
import { registerFind } from './find';
import { registerHelp } from './help';
import { registerListings } from './listings';
import { registerMembers } from './members';

/** Each area of the service adds its endpoints in its own file. */
export function registerAll(app: App): void {
  // Hono tries handlers in the order they were registered. If a pattern with a parameter in one
  // area also fits a fixed path of another, the earlier call wins, so check for such overlaps
  // before moving or adding a line.
  registerCore(app);
  registerAccount(app);
  registerHome(app);
  registerMessages(app);
  registerWarehouses(app);
  registerStockIn(app);
  registerGoods(app);
  registerWeb(app);
  registerCategories(app);
  registerGoodSearch(app);
  registerReports(app);
  registerApprovals(app);
  registerStockOut(app);
  registerReceivers(app);
  registerJoining(app);
  registerFind(app);
  registerHelp(app);
  registerListings(app);
  registerMembers(app);
}
