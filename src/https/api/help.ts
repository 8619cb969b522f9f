import { HelpModel } from '../../models/HelpModel';
import type { HelpCreateBody, StatusQuery } from './contract';
import { fields, getList, nothing, post, query } from './endpoint';

export const helpList = () => getList('GET /api/v1/help/index', HelpModel.fromJson);

/** The user's own calls for help by status; only the first page is shown. */
export const myHelp = (q: StatusQuery) => getList(query('GET /api/v1/help/me', q), HelpModel.fromJson);

/** The calls the user answered, by status. */
export const myRescues = (q: StatusQuery) =>
  getList(query('GET /api/v1/help/assertion/me', q), HelpModel.fromJson);

export const createHelp = (b: HelpCreateBody) =>
  post(
    'POST /api/v1/help/create',
    fields(b, [
      'title',
      'images',
      'intro',
      'address',
      'phone',
      'provice_id',
      'city_id',
      'start_at',
      'expire_at',
    ]),
    nothing,
  );
