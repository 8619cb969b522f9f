import { CateModel } from '../../models/CateModel';
import { readEach, type JsonMap } from '../../models/reader';
import { StorageCustomTypeModel } from '../../models/StorageCustomTypeModel';
import type {
  CategoryDisabledBody,
  CategoryQuery,
  CustomCategoryCreateBody,
  Id,
  IdBody,
  SystemCategoryCreateBody,
} from './contract';
import { at, fields, get, listOf, nothing, one, post, query } from './endpoint';

/** The disciplines (id 0) or a discipline's types, shown (0) or hidden (1). */
export const categories = (id: Id, q: CategoryQuery) =>
  get(query(at('GET /api/v1/cate/:id{[0-9]+}', { id }), q), listOf(CateModel.fromJson));

/** Hides ("add") or shows ("cancel") a category; the reply is that category. */
export const setCategoryHidden = (b: CategoryDisabledBody) =>
  post('POST /api/v1/cate/disabled', fields(b, ['cate_id', 'disabled']), one(CateModel.fromJson));

export const createSystemCategory = (b: SystemCategoryCreateBody) =>
  post('POST /api/v1/goods/category/create', fields(b, ['parent_id', 'name']), nothing);

const GOODS_CATEGORY = 'GET /api/v1/goods/category';

/** The system goods categories with their children, as maps; a reply not a list of records does not fit. */
export const goodsCategories = () => get(GOODS_CATEGORY, (data) => readEach(data, (m): JsonMap => m));

/** The same disciplines read as categories (their children unread); a reply not a list does not fit. */
export const goodsCategoryList = () => get(GOODS_CATEGORY, (data) => readEach(data, CateModel.fromJson));

/** A warehouse's own categories; absent or "" reads as none. */
export const customCategories = (warehouseId: Id) =>
  get(
    at('GET /api/v6/warehouse/category/:wid{[0-9]+}', { wid: warehouseId }),
    listOf(StorageCustomTypeModel.fromJson),
  );

export const createCustomCategory = (b: CustomCategoryCreateBody) =>
  post('POST /api/v6/goods/category/create', fields(b, ['warehouse_id', 'name']), nothing);

export const deleteCustomCategory = (b: IdBody) =>
  post('POST /api/v6/goods/category/delete', fields(b, ['id']), nothing);
