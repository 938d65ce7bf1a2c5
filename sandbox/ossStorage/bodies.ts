// Reading request bodies: small bodies, digested parts, the commit list and the upload form.
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import { headerText, MAX_FORM_FILE, MAX_SMALL_BODY, StorageError } from './storageTables.ts';

/** Minimal reader of the commit list: <CompleteMultipartUpload> of <Part> of number and tag. */
export function readCommitList(text: string): { partNumber: number; etag: string }[] {
  const malformed = () => new StorageError(400, 'MalformedXML', 'The XML you provided was not well-formed.');
  // Decodes in a single pass, so an ampersand that results from decoding is not read again as the
  // start of another entity.
  const entity = (s: string) =>
    s.replace(/&(lt|gt|amp|quot|apos);/g, (_m, e: string) =>
      e === 'lt' ? '<' : e === 'gt' ? '>' : e === 'amp' ? '&' : e === 'quot' ? '"' : "'",
    );
  // The pattern below is anchored at both ends, so an XML declaration and outer whitespace have to
  // go first.
  const body = text.replace(/^\s*<\?xml[^?]*\?>/, '').trim();
  const m = /^<CompleteMultipartUpload>([\s\S]*)<\/CompleteMultipartUpload>$/.exec(body);
  if (!m) throw malformed();
  const parts: { partNumber: number; etag: string }[] = [];
  let rest = m[1];
  // Number and tag may come in either order: number first fills groups 1 and 2, tag first fills
  // groups 3 and 4. Both alternatives are anchored at the start, so stray text between two parts
  // matches neither and the list is refused.
  const PART =
    /^\s*<Part>\s*<PartNumber>\s*(\d+)\s*<\/PartNumber>\s*<ETag>([^<]*)<\/ETag>\s*<\/Part>|^\s*<Part>\s*<ETag>([^<]*)<\/ETag>\s*<PartNumber>\s*(\d+)\s*<\/PartNumber>\s*<\/Part>/;
  while (rest.trim() !== '') {
    const p = PART.exec(rest);
    if (!p) throw malformed();
    const partNumber = Number(p[1] ?? p[4]);
    parts.push({ partNumber, etag: entity((p[2] ?? p[3]).trim()) });
    // A match covers at least one whole part element, so the remainder shrinks each time and the
    // loop ends.
    rest = rest.slice(p[0].length);
  }
  if (parts.length === 0) throw malformed();
  return parts;
}

export function readSmallBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_SMALL_BODY) {
        reject(
          new StorageError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.'),
        );
        // The request keeps flowing but later chunks are dropped, since size stays above the
        // limit. The promise is already rejected, so the resolve on end has no effect.
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Streams a body through MD5 without keeping it (parts of large files). */
export function digestBody(
  req: IncomingMessage,
  keep: boolean,
): Promise<{ md5: Buffer; size: number; bytes?: Buffer }> {
  return new Promise((resolve, reject) => {
    const hash = createHash('md5');
    const kept: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      hash.update(c);
      size += c.length;
      // Without keep, only the running hash and the count are held, so memory does not grow with
      // the part.
      if (keep) kept.push(c);
    });
    req.on('end', () => resolve({ md5: hash.digest(), size, bytes: keep ? Buffer.concat(kept) : undefined }));
    req.on('error', reject);
  });
}

/**
 * Needs the digest and size of the whole body, so it runs after reading. Both headers are
 * optional: a missing one reads as empty text and skips its check.
 */
export function checkBodyHeaders(req: IncomingMessage, md5: Buffer, size: number): void {
  const length = headerText(req, 'content-length');
  if (length !== '' && Number(length) !== size) {
    throw new StorageError(
      400,
      'IncompleteBody',
      'You did not provide the number of bytes specified by the Content-Length HTTP header.',
    );
  }
  const declared = headerText(req, 'content-md5');
  // The header carries the 16 raw digest bytes in base64 (24 characters), not the hex form used in
  // entity tags.
  if (declared !== '' && declared !== md5.toString('base64')) {
    throw new StorageError(400, 'InvalidDigest', 'The Content-MD5 you specified was invalid.');
  }
}

interface FormField {
  name: string;
  value?: string;
  filename?: string;
  contentType?: string;
  bytes?: Buffer;
}

export function readForm(req: IncomingMessage): Promise<FormField[]> {
  return new Promise((resolve, reject) => {
    const fields: FormField[] = [];
    let bb: busboy.Busboy;
    try {
      bb = busboy({ headers: req.headers, limits: { fileSize: MAX_FORM_FILE } });
    } catch {
      // busboy throws at once when the content type is not one it can parse.
      reject(
        new StorageError(
          400,
          'InvalidArgument',
          'The body of a POST object request must be multipart/form-data.',
        ),
      );
      return;
    }
    bb.on('field', (name, value) => fields.push({ name, value }));
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      const field: FormField = { name, filename: info.filename, contentType: info.mimeType };
      // Added when the file starts, not when it ends, to keep the form's order, on which
      // postObject relies. The bytes are filled in later, through the same object.
      fields.push(field);
      stream.on('data', (c: Buffer) => chunks.push(c));
      // busboy cuts the file off at the limit and goes on; rejecting here keeps the shortened
      // bytes from being resolved on close.
      stream.on('limit', () =>
        reject(
          new StorageError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.'),
        ),
      );
      stream.on('end', () => {
        field.bytes = Buffer.concat(chunks);
      });
    });
    bb.on('close', () => resolve(fields));
    bb.on('error', () =>
      reject(
        new StorageError(
          400,
          'MalformedPOSTRequest',
          'The body of your POST request is not well-formed multipart/form-data.',
        ),
      ),
    );
    req.pipe(bb);
  });
}
