/*
 * Maps the version record to a typed object and back, with map and toMap in the roles that
 * fromJson and toJson have in the neighbouring models.
 */
import { type JsonMap, readInt, readText } from './reader';

/** The app version record behind the update prompt. */
export class UpdateModel {
  id: number | null = null;
  version: string | null = null;
  intro: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** 1 when an update is offered. */
  status: number | null = null;
  url: string | null = null;
  /**
   * The key is version_code, while createdAt and updatedAt are read under their camel-case names;
   * keep this mix in step in both methods.
   */
  versionCode: number | null = null;

  static map(m: JsonMap): UpdateModel {
    const r = new UpdateModel();
    r.id = readInt(m, 'id');
    r.version = readText(m, 'version');
    r.intro = readText(m, 'intro');
    r.createdAt = readText(m, 'createdAt');
    r.updatedAt = readText(m, 'updatedAt');
    r.status = readInt(m, 'status');
    r.url = readText(m, 'url');
    r.versionCode = readInt(m, 'version_code');
    return r;
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      intro: this.intro,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      status: this.status,
      url: this.url,
      version_code: this.versionCode,
    };
  }

  /** The JSON text of `toMap()`. */
  toJson(): string {
    // Returns text, not a map, so a record to be nested in other JSON should go in as toMap();
    // otherwise it ends up as a quoted string.
    return JSON.stringify(this.toMap());
  }
}
