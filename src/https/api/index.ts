/** Every endpoint of the service, by area. Screens send them through `call` or `send`. */
export * as accountApi from './account';
export * as approvalsApi from './approvals';
export * as categoriesApi from './categories';
export * as findApi from './find';
export * as goodsApi from './goods';
export * as helpApi from './help';
export * as homeApi from './home';
export * as listingsApi from './listings';
export * as membersApi from './members';
export * as messagesApi from './messages';
export * as recordsApi from './records';
export * as servicesApi from './services';
export * as stockInApi from './stockIn';
export * as stockOutApi from './stockOut';
export * as uploadApi from './upload';
export * as warehousesApi from './warehouses';
export type { Endpoint, ListEndpoint, Page } from './endpoint';
