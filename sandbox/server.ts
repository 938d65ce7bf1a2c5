/*
 * Builds the sandbox as one request handler over shared in-memory state and can run it on its own
 * HTTP server. `handle` decodes the path and picks a branch by prefix: chat, control, API,
 * storage, static pages, media, video or downloads. An API request is logged, may be answered by a
 * fault, and is then parsed, matched to a route and checked for a user before the route runs.
 * Control requests change the same state and faults the API works with, so a test can steer later
 * answers over HTTP.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { DOWNLOAD_PREFIX, serveDownload } from './downloads.ts';
import { fail } from './envelope.ts';
import { deeplyNestedBody, type Fault, FaultSwitch } from './faults.ts';
import { parseBody, readRaw, sendJson } from './http.ts';
import { ChatServer, IM_CONTROL_PREFIX, IM_PREFIX } from './im/chatServer.ts';
import { MEDIA_PREFIX, serveMedia, withOrigin } from './media.ts';
import { createOssStorage, STORAGE_PREFIX } from './ossStorage.ts';
import { isReply, Router } from './router.ts';
import { smsLog } from './routes/auth.ts';
import { contentOf } from './routes/content.ts';
import { isStaticSitePath, serveH5 } from './routes/h5.ts';
import { allRoutes, controlRoutes } from './routes/index.ts';
import { SandboxState, type SeenRequest } from './state.ts';
import { serveVod, VOD_PREFIX } from './vod.ts';

const API_PREFIX = '/prod-api';
const CONTROL_PREFIX = '/__sandbox';

export interface Sandbox {
  state: SandboxState;
  faults: FaultSwitch;
  /** Answers a request; calls `next` for paths the sandbox does not serve (inside Vite). */
  handle(req: IncomingMessage, res: ServerResponse, next?: () => void): void;
  reset(): void;
  /** The chat service; its socket arrives as an HTTP upgrade. */
  chat: ChatServer;
  /** Takes an upgrade when it is the chat socket's. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
}

/**
 * Decodes segment by segment, so a malformed escape leaves only its own segment raw: "/a%20b/%zz"
 * becomes "/a b/%zz" instead of throwing.
 */
function decodePath(pathname: string): string {
  return pathname
    .split('/')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    })
    .join('/');
}

/**
 * Takes the host the client itself used, so addresses put into an answer lead back through the
 * same host and port.
 */
function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? '127.0.0.1';
  return `http://${host}`;
}

export function createSandbox(): Sandbox {
  // Storage and chat hold references to these objects; a reset empties them in place, and swapping
  // in new ones would leave those parts on old data.
  const state = new SandboxState();
  const faults = new FaultSwitch();
  const router = new Router().add(...allRoutes);
  const storage = createOssStorage({ state, faults });
  // Read at each video request rather than once, because a reset clears the state's tables.
  const vodSeededToken = () => String(contentOf(state).vodSts.vodStsSecurityToken ?? '');
  const chat = new ChatServer(state);

  async function control(req: IncomingMessage, res: ServerResponse, path: string, url: URL) {
    const raw = await readRaw(req);
    // An empty body counts as {}; text that is not JSON throws and ends as the 500 answer in
    // `handle`.
    const body = raw.length ? JSON.parse(raw.toString('utf8')) : {};
    if (path.startsWith(`${IM_CONTROL_PREFIX}/`)) return chat.control(res, path, req.method ?? 'GET', body);
    if (path === `${CONTROL_PREFIX}/faults`) {
      if (req.method === 'POST') faults.set(body as Fault);
      if (req.method === 'DELETE') faults.clear();
      // The list is read after any change, so a POST or DELETE shows its effect and a GET just
      // reads.
      return sendJson(res, 200, { faults: faults.list() });
    }
    if (path === `${CONTROL_PREFIX}/reset` && req.method === 'POST') {
      // This drops the sessions too: tokens issued earlier get 401 on routes that need a user.
      state.reset();
      faults.clear();
      chat.releaseHolds();
      return sendJson(res, 200, { ok: true });
    }
    if (path === `${CONTROL_PREFIX}/requests`) {
      // The log is emptied before it is read, so a DELETE answers with an empty list. Control
      // requests never appear in it, since only `api` adds entries.
      if (req.method === 'DELETE') state.requests = [];
      const prefix = url.searchParams.get('path');
      return sendJson(res, 200, {
        requests: prefix ? state.requests.filter((r) => r.path.startsWith(prefix)) : state.requests,
      });
    }
    // The SMS codes the sandbox "sent", for tests that play the user's phone.
    if (path === `${CONTROL_PREFIX}/sms`) return sendJson(res, 200, { sms: smsLog(state) });
    if (path === `${CONTROL_PREFIX}/token` && req.method === 'POST') {
      // Without a userId the first user is taken. An id that matches no user still gets a token,
      // but `userByToken` finds nobody for it later.
      const userId = Number((body as { userId?: number }).userId ?? state.users[0]?.userId);
      return sendJson(res, 200, { token: state.issueToken(userId) });
    }
    const routeControl = controlRoutes.find((c) => c.path === path && c.method === req.method);
    if (routeControl) {
      const answer = routeControl.handle(body as Record<string, unknown>, state);
      return sendJson(res, answer.status, answer.body);
    }
    return sendJson(res, 404, { error: 'unknown control path' });
  }

  // Returns true when the request is finished, answered or cut, and false when the route should
  // still run. A delay combines with what follows; of the other kinds the first match wins, in the
  // order drop, malformed, deep, body, status or code.
  async function applyFault(fault: Fault, res: ServerResponse, req: IncomingMessage): Promise<boolean> {
    if (fault.delayMs) {
      await new Promise((r) => setTimeout(r, fault.delayMs));
      // The request has been read in full by now, which marks it destroyed: only the socket counts.
      if (req.socket.destroyed || res.destroyed) return true;
    }
    if (fault.drop) {
      req.socket.destroy();
      return true;
    }
    if (fault.malformed) {
      res.writeHead(fault.status ?? 200, { 'content-type': 'application/json;charset=utf-8' });
      res.end('{"code":200,"msg":"操作成功","data":{"list":[1,2');
      return true;
    }
    if (fault.deep !== undefined) {
      res.writeHead(fault.status ?? 200, { 'content-type': 'application/json;charset=utf-8' });
      res.end(deeplyNestedBody(fault.deep));
      return true;
    }
    if (fault.body !== undefined) {
      res.writeHead(fault.status ?? 200, { 'content-type': 'application/json;charset=utf-8' });
      res.end(fault.body);
      return true;
    }
    if (fault.status !== undefined || fault.bodyCode !== undefined) {
      // HTTP status and envelope code can differ: status 503 alone gives 503 for both, while
      // bodyCode 401 alone gives HTTP 200 with code 401.
      const code = fault.bodyCode ?? fault.status ?? 500;
      sendJson(res, fault.status ?? 200, fail(code, fault.bodyMsg ?? '服务器开小差了'));
      return true;
    }
    // Reached by a fault that only delays: the normal answer follows, just later.
    return false;
  }

  async function api(req: IncomingMessage, res: ServerResponse, path: string, url: URL) {
    const method = (req.method ?? 'GET').toUpperCase();
    const seen: SeenRequest = {
      method,
      path,
      at: Date.now(),
      rawQuery: (req.url ?? '').split('?')[1] ?? '',
      query: [...url.searchParams.entries()],
      headers: req.headers,
    };
    // Logged before faults, matching and the user check, so refused and dropped requests are seen
    // too; the same object is filled in further below.
    state.requests.push(seen);
    res.once('close', () => {
      seen.done = true;
    });
    // Taken before the first await, so requests claim faults in the order they arrive, however
    // long their bodies take.
    const fault = faults.take(method, path);
    const raw = await readRaw(req);
    if (fault && (await applyFault(fault, res, req))) return;
    const body = await parseBody(req, raw);
    // A request that a fault has answered never gets here, so its log entry has no body fields.
    seen.bodyKind = body.kind;
    seen.json = body.json;
    seen.bodyText = body.kind === 'multipart' ? undefined : raw.toString('utf8');
    seen.form = body.form?.map((p) =>
      'value' in p ? { name: p.name, value: p.value } : { name: p.name, filename: p.filename },
    );

    const found = router.match(method, path);
    if (found === undefined) return sendJson(res, 404, fail(404, `请求地址'${path}'不存在`));
    if (found === 'method') return sendJson(res, 405, fail(405, `请求方式'${method}'不支持`));
    // Looked up for public routes too, which then know a signed-in caller; a missing or stale
    // token is refused only where the route asks for a user.
    const user = state.userByToken(req.headers.authorization);
    if (found.route.auth && !user) {
      return sendJson(res, 401, fail(401, `请求访问：${path}，认证失败，无法访问系统资源`));
    }
    const result = await found.route.handle({
      req,
      method,
      path,
      query: url.searchParams,
      params: found.params,
      body,
      state,
      user,
      origin: originOf(req),
    });
    // Seeded media addresses carry the origin the client used (see media.ts).
    const origin = originOf(req);
    // A reply brings its own status and headers, and its string body goes out unquoted; any other
    // result is sent as JSON with 200.
    if (isReply(result)) {
      const text = typeof result.body === 'string' ? result.body : (JSON.stringify(result.body) ?? '');
      return sendJson(res, result.status ?? 200, withOrigin(text, origin), result.headers);
    }
    return sendJson(res, 200, withOrigin(JSON.stringify(result), origin));
  }

  function handle(req: IncomingMessage, res: ServerResponse, next?: () => void) {
    const url = new URL(req.url ?? '/', 'http://sandbox.local');
    const path = decodePath(url.pathname);
    if (path.startsWith(`${IM_PREFIX}/`)) {
      chat.http(req, res, path, originOf(req)).catch(() => res.destroy());
      return;
    }
    // The API prefix needs an exact match or a following slash, so "/prod-apix" is not taken.
    // `serveMedia` is called inside a promise so that even a synchronous throw reaches the catch
    // below.
    const run = path.startsWith(CONTROL_PREFIX)
      ? control(req, res, path, url)
      : path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)
        ? api(req, res, path, url)
        : path.startsWith(`${STORAGE_PREFIX}/`)
          ? storage.handle(req, res, url, path)
          : isStaticSitePath(path)
            ? serveH5(req, res, path)
            : path.startsWith(`${MEDIA_PREFIX}/`)
              ? Promise.resolve().then(() => serveMedia(req, res, path, url))
              : path.startsWith(`${VOD_PREFIX}/`)
                ? serveVod(req, res, path, url, state, vodSeededToken(), originOf(req))
                : path.startsWith(`${DOWNLOAD_PREFIX}/`)
                  ? serveDownload(req, res, path)
                  : undefined;
    if (!run) {
      if (next) return next();
      return sendJson(res, 404, { error: 'not a sandbox path' });
    }
    run.catch((e: unknown) => {
      // Once headers are out the status can't change, so cutting the connection is the only way
      // left to signal the failure.
      if (!res.headersSent) sendJson(res, 500, fail(500, `沙箱错误：${String(e)}`));
      else res.destroy();
    });
  }

  return {
    state,
    faults,
    handle,
    chat,
    upgrade: (req, socket, head) => chat.upgrade(req, socket, head),
    reset() {
      chat.reset();
      state.reset();
      faults.clear();
    },
  };
}

export interface RunningSandbox extends Sandbox {
  url: string;
  server: Server;
  close(): Promise<void>;
}

/** Starts the sandbox on its own port (0 = a free one). */
export function startSandbox(port = 0, host = '127.0.0.1'): Promise<RunningSandbox> {
  const sandbox = createSandbox();
  const server = createServer((req, res) => sandbox.handle(req, res));
  server.on('upgrade', (req, socket, head) => {
    // No other listener takes upgrades on this server, so a socket the chat declines would
    // otherwise stay open unanswered.
    if (!sandbox.upgrade(req, socket, head)) socket.destroy();
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      // With port 0 the system picks the port, which is known only once the server listens.
      const { port: actual } = server.address() as AddressInfo;
      resolve({
        ...sandbox,
        url: `http://${host}:${actual}`,
        server,
        close: () =>
          new Promise<void>((r) => {
            sandbox.chat.reset();
            // `server.close` waits for open connections to end, so they are cut first; a lingering
            // one could keep this promise pending.
            server.closeAllConnections();
            server.close(() => r());
          }),
      });
    });
  });
}
