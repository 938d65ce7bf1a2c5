/*
 * Writes the storage service's answers and carries out injected faults. The success and error
 * paths meet in one function, which records the status on the request's record before it writes
 * headers and body. The fault step returns true once it has dealt with the request, and its caller
 * may go on to normal handling only after false.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fault } from '../faults.ts';
import { requestId, StorageError, type StorageRequest, xmlDocument } from './storageTables.ts';

export function send(
  res: ServerResponse,
  seen: StorageRequest,
  status: number,
  body: string,
  headers: Record<string, string> = {},
) {
  seen.status = status;
  const type = body === '' ? {} : { 'content-type': 'application/xml' };
  res.writeHead(status, { server: 'AliyunOSS', 'x-oss-request-id': requestId(), ...type, ...headers });
  res.end(body);
}

export function sendError(res: ServerResponse, seen: StorageRequest, e: StorageError, host: string) {
  seen.error = e.code;
  send(
    res,
    seen,
    e.status,
    xmlDocument('Error', {
      Code: e.code,
      Message: e.message,
      RequestId: requestId(),
      HostId: host,
      ...e.extra,
    }),
  );
}

export async function applyFault(
  fault: Fault,
  req: IncomingMessage,
  res: ServerResponse,
  seen: StorageRequest,
): Promise<boolean> {
  if (fault.delayMs) {
    await new Promise((r) => setTimeout(r, fault.delayMs));
    // The client may hang up during the delay; nothing is left to answer then.
    if (req.destroyed || res.destroyed) return true;
  }
  if (fault.drop) {
    req.socket.destroy();
    return true;
  }
  if (fault.body !== undefined) {
    req.resume();
    send(res, seen, fault.status ?? 200, fault.body);
    return true;
  }
  // A status without a body gets an error document: 503 becomes InternalError, 403 AccessDenied.
  if (fault.status !== undefined) {
    req.resume();
    const code = fault.status >= 500 ? 'InternalError' : 'AccessDenied';
    sendError(res, seen, new StorageError(fault.status, code, fault.bodyMsg ?? 'Sandbox fault.'), '');
    return true;
  }
  return false;
}
