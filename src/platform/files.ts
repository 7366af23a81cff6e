/** A file to send in a multipart form: its address on the device, its name and media type. */
export interface FileRef {
  uri: string;
  name: string;
  type: string;
}

/**
 * What a form's file part is made of: the browser and Node send a Blob with the bytes, while
 * React Native takes the {uri, name, type} record and reads the file itself.
 */
export type FormFilePart = Blob | FileRef;

/** The files that the capture flows and the upload queue keep on the device. */
export interface Files {
  /** The app's cache folder, as an address ending in "/"; null where the platform has none. */
  cacheDirectory(): string | null;
  /** Copies a file into the app's cache under `name`; answers the copy's address. */
  copyToCache(uri: string, name: string): Promise<string>;
  /** The file's size in bytes, or null when there is no file at `uri`. */
  size(uri: string): Promise<number | null>;
  /** Deletes a file; a missing file is not an error. */
  remove(uri: string): Promise<void>;
  /** The file part that this platform's form data sends for `file`. */
  formPart(file: FileRef): Promise<FormFilePart>;
}

/** A file name that stays inside the folder it is put in. */
export function checkFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a plain file name: "${name}"`);
  }
}
