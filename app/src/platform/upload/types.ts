/** A picture or other file to send as one part of a multipart form. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

export interface UploadPlatform {
  /** Adds the file as the form's part `name`; resolves once the part is in the form. */
  appendFilePart: (form: FormData, name: string, file: FilePart) => Promise<void>;
}
