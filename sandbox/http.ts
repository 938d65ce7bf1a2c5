/*
 * Reads request bodies and writes JSON answers for a node:http server. readRaw collects the bytes
 * first, then parseBody sorts them by content type into one ParsedBody, whose form part formValues
 * can flatten to a map. The request stream can be read only once, so the raw bytes travel with
 * every parsed result.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import busboy from 'busboy';

export type FormPart =
  | { name: string; value: string }
  | { name: string; filename: string; contentType: string; size: number; bytes: Buffer };

export interface ParsedBody {
  kind: 'none' | 'json' | 'urlencoded' | 'multipart' | 'text';
  raw: Buffer;
  json?: unknown;
  /** Form fields in the order they were sent (url-encoded and multipart). */
  form?: FormPart[];
}

export function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseMultipart(raw: Buffer, headers: IncomingMessage['headers']): Promise<FormPart[]> {
  return new Promise((resolve, reject) => {
    const parts: FormPart[] = [];
    const bb = busboy({ headers, preservePath: true });
    bb.on('field', (name, value) => parts.push({ name, value }));
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      // The part's place is taken as soon as the file begins, because its bytes come later.
      // Pushing it at the stream's end could put it after fields that were sent behind it.
      const index = parts.length;
      parts.push({
        name,
        filename: info.filename ?? '',
        contentType: info.mimeType,
        size: 0,
        bytes: Buffer.alloc(0),
      });
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        const bytes = Buffer.concat(chunks);
        parts[index] = {
          name,
          filename: info.filename ?? '',
          contentType: info.mimeType,
          size: bytes.length,
          bytes,
        };
      });
    });
    bb.on('close', () => resolve(parts));
    bb.on('error', reject);
    bb.end(raw);
  });
}

export async function parseBody(req: IncomingMessage, raw: Buffer): Promise<ParsedBody> {
  // Lower-cased for comparing only. A multipart boundary is case-sensitive, so parseMultipart gets
  // the untouched headers.
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (raw.length === 0 && !type.startsWith('multipart/')) return { kind: 'none', raw };
  if (type.startsWith('multipart/form-data')) {
    return { kind: 'multipart', raw, form: await parseMultipart(raw, req.headers) };
  }
  const text = raw.toString('utf8');
  if (type.startsWith('application/x-www-form-urlencoded')) {
    const form: FormPart[] = [];
    for (const [name, value] of new URLSearchParams(text)) form.push({ name, value });
    return { kind: 'urlencoded', raw, form };
  }
  if (type.startsWith('application/json')) {
    try {
      return { kind: 'json', raw, json: JSON.parse(text) };
    } catch {
      // Broken JSON does not throw: the body comes back as text, without a json key, and the
      // handler decides.
      return { kind: 'text', raw };
    }
  }
  return { kind: 'text', raw };
}

/** Form fields as a plain map (last value wins), for handlers that only need values. */
export function formValues(body: ParsedBody): Record<string, string> {
  const out: Record<string, string> = {};
  // File parts carry no "value" key, so they are left out here.
  for (const p of body.form ?? []) if ('value' in p) out[p.name] = p.value;
  return out;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
) {
  // A string goes out as it stands, without quotes, so a caller can send JSON text it has already
  // built.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json;charset=utf-8', ...headers });
  res.end(text);
}
