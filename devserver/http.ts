/** Request parsing and answer types of the test back end's router. */
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

/** Thrown by a handler to answer with a status and {message}. */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    readonly status: number,
    message: string,
    readonly body?: Record<string, unknown>,
  ) {
    super(message);
  }
}

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  data: Buffer;
}

export interface DevRequest {
  method: string;
  /** The path without query, as sent (still percent-encoded). */
  path: string;
  /** Path parameters of the matched route, decoded. */
  params: Record<string, string>;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, or the text fields of a form; undefined without a body. */
  body: unknown;
  /** Text parts of a multipart or url-encoded body. */
  fields: Record<string, string>;
  /** File parts of a multipart body. */
  files: UploadedFile[];
  raw: IncomingMessage;
}

export interface Reply {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, in place of `body`. */
  raw?: string | Buffer;
  headers?: Record<string, string>;
}

export const MAX_BODY_BYTES = 25 * 1024 * 1024;

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, 'Request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (err) => {
      if (!failed) reject(err);
    });
  });
}

export interface ParsedBody {
  body: unknown;
  fields: Record<string, string>;
  files: UploadedFile[];
}

export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const empty: ParsedBody = { body: undefined, fields: {}, files: [] };
  if (raw.length === 0) return empty;
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
    if (!boundary) throw new HttpError(400, 'Multipart body without boundary');
    const { fields, files } = parseMultipart(raw, boundary[1] ?? boundary[2]!.trim());
    return { body: fields, fields, files };
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    const fields = Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
    return { body: fields, fields, files: [] };
  }
  const text = raw.toString('utf8');
  try {
    return { body: JSON.parse(text), fields: {}, files: [] };
  } catch {
    throw new HttpError(400, 'Invalid JSON body');
  }
}

function parseMultipart(
  raw: Buffer,
  boundary: string,
): { fields: Record<string, string>; files: UploadedFile[] } {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let start = raw.indexOf(delimiter);
  if (start < 0) throw new HttpError(400, 'Malformed multipart body');
  while (start >= 0) {
    const partStart = start + delimiter.length;
    // "--" right after a delimiter closes the body.
    if (raw.subarray(partStart, partStart + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, partStart);
    if (next < 0) throw new HttpError(400, 'Malformed multipart body');
    // Each part is CRLF, headers, CRLF CRLF, content, CRLF.
    const part = raw.subarray(partStart + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw new HttpError(400, 'Malformed multipart part');
    const headerText = part.subarray(0, headerEnd).toString('utf8');
    const content = part.subarray(headerEnd + 4);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headerText)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const partType = /content-type:\s*([^\r\n]*)/i.exec(headerText)?.[1]?.trim();
    if (name !== undefined) {
      if (filename !== undefined) {
        // A file part without content is what a client sends when it could not read the file
        // (or sent a description of it instead of the file): refuse it rather than keep nothing.
        if (content.length === 0)
          throw new HttpError(400, `The file part "${name}" carries no bytes`);
        files.push({
          field: name,
          filename,
          contentType: partType || 'application/octet-stream',
          size: content.length,
          data: Buffer.from(content),
        });
      } else {
        fields[name] = content.toString('utf8');
      }
    }
    start = next;
  }
  return { fields, files };
}
