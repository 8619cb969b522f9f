import { GoodsModel } from '../../models/GoodsModel';
import { MachineModel } from '../../models/MachineModel';
import { MansModel } from '../../models/MansModel';
import { asList, asMap, readText } from '../../models/reader';
import type { FindGoodsQuery, FindMachinesQuery, FindWorkersQuery, GoodsPhoneBody } from './contract';
import { fields, get, getList, post, query } from './endpoint';

/** The find tab's pictures: the "img" of each, in reply order; anything but a list of records throws. */
export const findAds = () =>
  get('GET /api/v1/ad/find', (data) => asList(data).map((r, i) => readText(asMap(r, `data[${i}]`), 'img')));

export const findGoods = (q: FindGoodsQuery) =>
  getList(query('GET /api/v1/goods/index', fields(q, ['category', 'keywords', 'city'])), GoodsModel.fromJson);

/** The public worker listings; no keyword is sent, even from the search. */
export const findWorkers = (q: FindWorkersQuery) =>
  getList(query('GET /api/v1/hrs/index', fields(q, ['category', 'city', 'from'])), MansModel.fromJson);

export const findMachines = (q: FindMachinesQuery) =>
  getList(
    query('GET /api/v1/machine/index', fields(q, ['keywords', 'category', 'city'])),
    MachineModel.fromJson,
  );

/** The seller's phone of shared goods. */
export const goodsPhone = (b: GoodsPhoneBody) =>
  post('POST /api/v3/goods/phone', fields(b, ['goods_id']), (data) => readText(asMap(data), 'phone'));
