import { FormatError, isJsonMap } from '../../models/reader';
import { UploadImgModel } from '../../models/UploadImgModel';
import type { UploadBody } from './contract';
import { at, fields, type Endpoint } from './endpoint';

export const UPLOAD_PATH = at('POST /api/v1/upload/file').path;

/** The picture record of an upload's reply, or null when it holds none that can be shown. */
function uploadedPhoto(data: unknown): UploadImgModel | null {
  if (!isJsonMap(data)) return null;
  try {
    const photo = UploadImgModel.fromJson(data);
    return photo.url ? photo : null;
  } catch (e) {
    if (e instanceof FormatError) return null;
    throw e;
  }
}

/** One picture as the multipart part "file"; the reply names its address ("url"). */
export const uploadFile = (b: UploadBody): Endpoint<UploadImgModel | null> => ({
  method: 'upload',
  path: UPLOAD_PATH,
  params: fields(b, ['file']),
  read: uploadedPhoto,
});
