import { GoodsModel } from '../../models/GoodsModel';
import { get, getList, raw, type Endpoint } from './endpoint';

export const appVersion = () => get('/api/v3/app/version', raw);

/** The whole user record, or null. */
export const vipDays = () => get('/api/v4/vip/days', raw);

export const footAd = () => get('/api/v1/ad/foot', raw);

export const homeBanners = () => get('/api/v1/ad/home', raw);

const ALARM = '/api/v1/alarm';

/** The home row reads the whole envelope. */
export const alarmEnvelope = (): Endpoint<unknown> => ({
  method: 'doGet',
  path: ALARM,
  params: {},
  read: raw,
});

/** The stock-warning list, paged. */
export const alarms = () => getList(ALARM, GoodsModel.fromJson);
