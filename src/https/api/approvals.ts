import { ApproveModel } from '../../models/ApproveModel';
import type { ApplyQuery, ApproveBody } from './contract';
import { at, fields, getList, nothing, post, query } from './endpoint';

/**
 * The applications waiting for the user's approval, paged; the reply's "data" may instead be
 * {"code": 2004}: nothing to approve.
 */
export const toApprove = (kind: 'in' | 'out') =>
  getList(at('GET /api/v1/approve/:type{in|out}', { type: kind }), ApproveModel.fromJson);

export const approve = (b: ApproveBody) =>
  post('POST /api/v1/apply/approve', fields(b, ['ids', 'pass']), nothing);

/** The user's own applications by status, paged (or {"code": 2004}). */
export const myApplications = (kind: 'in' | 'out', q: ApplyQuery) =>
  getList(query(at('GET /api/v1/apply/:type{in|out}', { type: kind }), q), ApproveModel.fromJson);
