import { ApproveModel } from '../../models/ApproveModel';
import type { ApplyQuery, ApproveBody } from './contract';
import { fields, getList, nothing, post, query } from './endpoint';

/**
 * The applications waiting for the user's approval, paged; the reply's "data" may instead be
 * {"code": 2004}: nothing to approve.
 */
export const toApprove = (kind: 'in' | 'out') => getList(`/api/v1/approve/${kind}`, ApproveModel.fromJson);

export const approve = (b: ApproveBody) => post('/api/v1/apply/approve', fields(b, ['ids', 'pass']), nothing);

/** The user's own applications by status, paged (or {"code": 2004}). */
export const myApplications = (kind: 'in' | 'out', q: ApplyQuery) =>
  getList(query(`/api/v1/apply/${kind}`, q), ApproveModel.fromJson);
