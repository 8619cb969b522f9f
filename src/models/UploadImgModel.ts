import { type JsonMap, readText } from './reader';

/** The reply of a photo upload; lists of photos are sent as their "url" values joined with ",". */
export class UploadImgModel {
  newfile: string | null = null;
  url: string | null = null;

  static fromJson(m: JsonMap): UploadImgModel {
    const r = new UploadImgModel();
    r.newfile = readText(m, 'newfile');
    r.url = readText(m, 'url');
    return r;
  }

  toJson(): JsonMap {
    return { newfile: this.newfile, url: this.url };
  }
}
