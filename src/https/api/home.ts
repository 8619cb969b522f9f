import { GoodsModel } from '../../models/GoodsModel';
import { asList, asMap, isJsonMap, readInt, type JsonMap } from '../../models/reader';
import { UpdateModel } from '../../models/UpdateModel';
import { at, get, getList, type Endpoint } from './endpoint';

/** The version record behind the update prompt; null when the reply holds none. */
export const appVersion = () =>
  get('GET /api/v3/app/version', (data) => (isJsonMap(data) ? UpdateModel.map(data) : null));

/** The whole user record, or null; a reply neither does not fit. */
export const vipDays = () =>
  get('GET /api/v4/vip/days', (data): JsonMap | null => (data === null ? null : asMap(data)));

/** The picture of the foot advertisement; '' when the reply names none. */
export const footAd = () =>
  get('GET /api/v1/ad/foot', (data): string =>
    isJsonMap(data) && typeof data.img === 'string' ? data.img : '',
  );

/** The pictures of the home carousel, in order; records without one are left out. */
export const homeBanners = () =>
  get('GET /api/v1/ad/home', (data): string[] =>
    (Array.isArray(data) ? data : []).flatMap((r) =>
      isJsonMap(r) && typeof r.img === 'string' ? [r.img] : [],
    ),
  );

const ALARM = 'GET /api/v1/alarm';

/** The first page of warned goods (unread records) and how many there are in all. */
export interface AlarmSummary {
  goods: unknown[];
  total: number;
}

/** The home row reads the whole envelope; null when it carries no "data". */
export const alarmEnvelope = (): Endpoint<AlarmSummary | null> => ({
  method: 'doGet',
  path: at(ALARM).path,
  params: {},
  read: (reply) => {
    const body = asMap(reply);
    if (body.data == null) return null;
    const data = asMap(body.data);
    return { goods: asList(data.data, 'data.data'), total: readInt(data, 'total') ?? 0 };
  },
});

/** The stock-warning list, paged. */
export const alarms = () => getList(ALARM, GoodsModel.fromJson);
