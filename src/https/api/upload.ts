import { UploadImgModel } from '../../models/UploadImgModel';
import type { UploadBody } from './contract';
import { one, type Endpoint } from './endpoint';

export const UPLOAD_PATH = '/api/v1/upload/file';

/** One picture as the multipart part "file"; the reply names its address ("url"). */
export const uploadFile = (b: UploadBody): Endpoint<UploadImgModel> => ({
  method: 'upload',
  path: UPLOAD_PATH,
  params: { file: b.file },
  read: one(UploadImgModel.fromJson),
});
