/**
 * The one way a picked or captured file goes into a multipart form: the installed platform
 * says what the part is made of (see `Files.formPart`), so that the browser and Node send the
 * bytes with their name and type, and React Native the {uri, name, type} record it reads.
 */
import type { FileRef } from './files';
import { platform } from './index';

export async function appendFormFile(form: FormData, field: string, file: FileRef): Promise<void> {
  const part = await platform().files.formPart(file);
  if (typeof Blob !== 'undefined' && part instanceof Blob) form.append(field, part, file.name);
  else form.append(field, part as unknown as Blob);
}
