import { StorageModel } from '../../models/StorageModel';
import { readWarehouseGroups } from '../../models/WarehouseGroups';
import { WarehouseModel } from '../../models/WarehouseModel';
import { asMap, type JsonMap } from '../../models/reader';
import type {
  CreateWarehouseBody,
  JoinWarehouseBody,
  WarehouseIdBody,
  WarehousePasswordBody,
  WarehouseRule,
  WarehouseRuleBody,
  WarehouseSearchBody,
  Id,
} from './contract';
import { asWritten, fields, get, nothing, one, post, postList } from './endpoint';

/** The user's warehouses grouped by role ("master", "manager", "member"); a group may be "" or null. */
export const myWarehouses = () => get('GET /api/v1/warehouse/list', readWarehouseGroups);

/** Whether the user owns the warehouse ("is_master" 1). */
export const checkRole = (b: WarehouseIdBody) =>
  post('POST /api/v3/warehouse/check/role', fields(b, ['warehouse_id']), (data) => ({
    owner: asMap(data).is_master === 1,
  }));

/** The QR picture's "images": a path relative to the API base, "" when none came. */
export const warehouseQrcode = (b: WarehouseIdBody) =>
  post('POST /api/v4/warehouse/qrcode', fields(b, ['warehouse_id']), (data) => {
    const images = asMap(data).images;
    return typeof images === 'string' ? images : '';
  });

/** The record of the warehouse settings. */
export const warehouseInfo = (b: WarehouseIdBody) =>
  post('POST /api/v1/warehouse/info', fields(b, ['warehouse_id']), one(WarehouseModel.fromJson));

export const warehouseRules = (b: WarehouseIdBody) =>
  post('POST /api/v3/warehouse/info', fields(b, ['warehouse_id']), one(WarehouseModel.fromJson));

/** Turns one rule of a warehouse on or off; the reply is the changed record, handed whole. */
export const setWarehouseRule = (warehouseId: Id, rule: WarehouseRule, value: boolean | string) =>
  post(
    'POST /api/v3/warehouse/info',
    asWritten({ warehouse_id: warehouseId, type: 'modify', [rule]: value } satisfies WarehouseRuleBody),
    (data): JsonMap => asMap(data),
  );

export const destroyWarehouse = (b: WarehousePasswordBody) =>
  post('POST /api/v1/warehouse/destroy', fields(b, ['warehouse_id', 'password']), nothing);

export const quitWarehouse = (b: WarehousePasswordBody) =>
  post('POST /api/v1/warehouse/quit', fields(b, ['warehouse_id', 'password']), nothing);

export const setWarehousePassword = (b: WarehousePasswordBody) =>
  post('POST /api/v3/warehouse/password', fields(b, ['warehouse_id', 'password']), nothing);

export const createWarehouse = (b: CreateWarehouseBody) =>
  post('POST /api/v1/warehouse/create', fields(b, ['name', 'password']), nothing);

const SEARCH_WAREHOUSES = 'POST /api/v3/warehouse/search';

/** By keyword (paged) or by a scanned warehouse id (its first row). */
export const searchWarehouses = (b: WarehouseSearchBody) =>
  postList(SEARCH_WAREHOUSES, fields(b, ['keywords', 'warehouse_id']), StorageModel.fromJson);

export const joinWarehouse = (b: JoinWarehouseBody) =>
  post('POST /api/v3/warehouse/join', fields(b, ['warehouse_id', 'password']), nothing);
