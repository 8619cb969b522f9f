/** A file sent as a multipart file part: its name, content type and bytes. */
export class FilePart {
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Blob;

  constructor(bytes: Blob, fileName: string, contentType: string) {
    this.bytes = bytes;
    this.fileName = fileName;
    this.contentType = contentType;
  }
}
