import { CateModel } from '../../models/CateModel';
import { readEach } from '../../models/reader';
import { StorageCustomTypeModel } from '../../models/StorageCustomTypeModel';
import type {
  CategoryDisabledBody,
  CategoryQuery,
  CustomCategoryCreateBody,
  Id,
  IdBody,
  SystemCategoryCreateBody,
} from './contract';
import { fields, get, listOf, nothing, one, post, query, raw, seg } from './endpoint';

/** The disciplines (id 0) or a discipline's types, shown (0) or hidden (1). */
export const categories = (id: Id, q: CategoryQuery) =>
  get(query(`/api/v1/cate/${seg(id)}`, q), listOf(CateModel.fromJson));

/** Hides ("add") or shows ("cancel") a category; the reply is that category. */
export const setCategoryHidden = (b: CategoryDisabledBody) =>
  post('/api/v1/cate/disabled', fields(b, ['cate_id', 'disabled']), one(CateModel.fromJson));

export const createSystemCategory = (b: SystemCategoryCreateBody) =>
  post('/api/v1/goods/category/create', fields(b, ['parent_id', 'name']), nothing);

const GOODS_CATEGORY = '/api/v1/goods/category';

/** The system goods categories with their children, as maps. */
export const goodsCategories = () => get(GOODS_CATEGORY, raw);

/** The same disciplines read as categories (their children unread); a reply not a list does not fit. */
export const goodsCategoryList = () => get(GOODS_CATEGORY, (data) => readEach(data, CateModel.fromJson));

/** A warehouse's own categories; absent or "" reads as none. */
export const customCategories = (warehouseId: Id) =>
  get(`/api/v6/warehouse/category/${seg(warehouseId)}`, listOf(StorageCustomTypeModel.fromJson));

export const createCustomCategory = (b: CustomCategoryCreateBody) =>
  post('/api/v6/goods/category/create', fields(b, ['warehouse_id', 'name']), nothing);

export const deleteCustomCategory = (b: IdBody) =>
  post('/api/v6/goods/category/delete', fields(b, ['id']), nothing);
