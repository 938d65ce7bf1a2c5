// Multipart uploads: initiate, put a part, commit the list.
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { send } from './answers.ts';
import { checkBodyHeaders, digestBody, readCommitList, readSmallBody } from './bodies.ts';
import {
  headerText,
  MIN_PART_SIZE,
  type MultipartUpload,
  objectUrl,
  StorageError,
  type StorageRequest,
  type StorageTables,
  xmlDocument,
} from './storageTables.ts';

export async function initiate(
  tables: StorageTables,
  req: IncomingMessage,
  res: ServerResponse,
  seen: StorageRequest,
  bucket: string,
  key: string,
) {
  const body = await readSmallBody(req);
  checkBodyHeaders(req, createHash('md5').update(body).digest(), body.length);
  const uploadId = randomBytes(16).toString('hex').toUpperCase();
  tables.uploads.set(uploadId, {
    bucket,
    key,
    contentType: headerText(req, 'content-type') || 'application/octet-stream',
    parts: new Map(),
    arrival: [],
    inFlight: 0,
    maxInFlight: 0,
  });
  // The quirk changes only the answer; the upload stays registered under its real id.
  const quirk = tables.quirks.uploadId;
  const fields: Record<string, string> = { Bucket: bucket, Key: key };
  if (quirk !== 'missing') fields.UploadId = quirk === 'empty' ? '' : uploadId;
  send(res, seen, 200, xmlDocument('InitiateMultipartUploadResult', fields));
}

/**
 * An id counts only together with the bucket and key it was started for; a mismatch gets the same
 * 404 as an unknown id. The same happens after a successful commit, which deletes the entry.
 */
function uploadOf(
  tables: StorageTables,
  query: URLSearchParams,
  bucket: string,
  key: string,
): MultipartUpload {
  const upload = tables.uploads.get(query.get('uploadId') ?? '');
  if (!upload || upload.bucket !== bucket || upload.key !== key) {
    throw new StorageError(
      404,
      'NoSuchUpload',
      'The specified upload does not exist. The upload ID may be invalid, or the upload may have been aborted or completed.',
    );
  }
  return upload;
}

export async function putPart(
  tables: StorageTables,
  req: IncomingMessage,
  res: ServerResponse,
  seen: StorageRequest,
  bucket: string,
  key: string,
  query: URLSearchParams,
) {
  const upload = uploadOf(tables, query, bucket, key);
  // A missing parameter is null, which Number turns into 0, so the range check below refuses it as
  // well.
  const partNumber = Number(query.get('partNumber'));
  if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > 10000) {
    throw new StorageError(
      400,
      'InvalidArgument',
      'Part number must be an integer between 1 and 10000, inclusive.',
    );
  }
  // Refused before the body is read and before the counters move, so such a part leaves no trace
  // in the upload.
  const refused = tables.quirks.partStatus?.[partNumber];
  if (refused !== undefined)
    throw new StorageError(refused, refused >= 500 ? 'InternalError' : 'AccessDenied', 'Sandbox quirk.');
  upload.inFlight += 1;
  // Keeps the peak of parallel parts: two overlapping requests move inFlight through 1, 2, 1, 0
  // and leave maxInFlight at 2.
  upload.maxInFlight = Math.max(upload.maxInFlight, upload.inFlight);
  try {
    const { md5, size } = await digestBody(req, false);
    seen.size = size;
    checkBodyHeaders(req, md5, size);
    // The delay lies inside the counted stretch, so that parts sent in parallel do overlap.
    if (tables.quirks.partDelayMs) await new Promise((r) => setTimeout(r, tables.quirks.partDelayMs));
    const etag = `"${md5.toString('hex').toUpperCase()}"`;
    // Sending a number again replaces the stored part but adds to the arrival list: part 3 sent
    // twice is one entry here and two there.
    upload.parts.set(partNumber, { etag, size, md5 });
    upload.arrival.push(partNumber);
    const withoutTag = tables.quirks.noETagParts?.includes(partNumber);
    send(res, seen, 200, '', withoutTag ? {} : { etag });
  } finally {
    // Runs on failure too; otherwise a broken body would leave the count too high for good.
    upload.inFlight -= 1;
  }
}

export async function complete(
  tables: StorageTables,
  req: IncomingMessage,
  res: ServerResponse,
  seen: StorageRequest,
  bucket: string,
  key: string,
  query: URLSearchParams,
  origin: string,
) {
  const upload = uploadOf(tables, query, bucket, key);
  const body = await readSmallBody(req);
  // Kept before the quirk and the checks, so a refused commit can still be inspected.
  seen.bodyText = body.toString('utf8');
  const refused = tables.quirks.commitStatus;
  if (refused !== undefined)
    throw new StorageError(refused, refused >= 500 ? 'InternalError' : 'InvalidRequest', 'Sandbox quirk.');
  checkBodyHeaders(req, createHash('md5').update(body).digest(), body.length);
  const list = readCommitList(seen.bodyText);
  let previous = 0;
  for (const [i, p] of list.entries()) {
    // Starting from 0, numbers must rise strictly, which also rules out duplicates. Gaps are fine:
    // 1, 3, 7 passes, 2, 2 does not.
    if (p.partNumber <= previous)
      throw new StorageError(400, 'InvalidPartOrder', 'The list of parts was not in ascending order.');
    previous = p.partNumber;
    const stored = upload.parts.get(p.partNumber);
    // The comparison is exact, so the client must return the tag as it was given, with its double
    // quotes and uppercase hex.
    if (!stored || stored.etag !== p.etag) {
      throw new StorageError(
        400,
        'InvalidPart',
        "One or more of the specified parts could not be found or the specified entity tag might not have matched the part's entity tag.",
      );
    }
    // The last part in the list may be shorter than MIN_PART_SIZE (100 KiB); earlier ones may not.
    if (i < list.length - 1 && stored.size < MIN_PART_SIZE) {
      throw new StorageError(
        400,
        'EntityTooSmall',
        'Your proposed upload is smaller than the minimum allowed size.',
      );
    }
  }
  // The loop above has found every listed number, so the lookups cannot miss. Parts uploaded but
  // not listed are left out of the object.
  const used = list.map((p) => upload.parts.get(p.partNumber)!);
  // The tag is the MD5 of the joined binary part digests, not of the content. Three parts give 48
  // bytes to hash and a tag ending in -3.
  const etag = `"${createHash('md5')
    .update(Buffer.concat(used.map((p) => p.md5)))
    .digest('hex')
    .toUpperCase()}-${used.length}"`;
  tables.objects.set(`${bucket}/${key}`, {
    bucket,
    key,
    size: used.reduce((s, p) => s + p.size, 0),
    contentType: upload.contentType,
    etag,
    partMd5s: used.map((p) => p.md5.toString('hex')),
  });
  // Deleted only after every check has passed, so a client can correct a refused list and commit
  // again.
  tables.uploads.delete(query.get('uploadId') ?? '');
  send(
    res,
    seen,
    200,
    xmlDocument('CompleteMultipartUploadResult', {
      Location: objectUrl(origin, bucket, key),
      Bucket: bucket,
      Key: key,
      ETag: etag,
    }),
    { etag },
  );
}
