import type { IncomingMessage } from 'node:http';
import type { ParsedBody } from './http.ts';
import type { SandboxState, SandboxUser } from './state.ts';

export interface RouteContext {
  req: IncomingMessage;
  method: string;
  /** Path without the query, percent-decoded per segment. */
  path: string;
  query: URLSearchParams;
  /** Named groups of the route's pattern. */
  params: Record<string, string>;
  body: ParsedBody;
  state: SandboxState;
  /** The signed-in user; set for routes that need one. */
  user: SandboxUser | undefined;
  /** The base URL the client used, for links in answers. */
  origin: string;
}

export interface Reply {
  status?: number;
  /** JSON body (the envelope) or a raw text. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface Route {
  method: string | string[];
  /** A literal path, or a pattern with named groups, e.g. /^\/prod-api\/x\/(?<id>[^/]+)$/. */
  path: string | RegExp;
  /** Needs "Authorization: Bearer <token>" of a session (HTTP 401 without one). */
  auth?: boolean;
  handle(ctx: RouteContext): Reply | unknown | Promise<Reply | unknown>;
}

export function isReply(value: unknown): value is Reply {
  return (
    typeof value === 'object' &&
    value !== null &&
    ('status' in value || 'headers' in value) &&
    'body' in value
  );
}

export class Router {
  private readonly literal = new Map<string, Route[]>();
  private readonly patterns: Route[] = [];

  add(...routes: Route[]): this {
    for (const r of routes) {
      if (typeof r.path === 'string') {
        const list = this.literal.get(r.path) ?? [];
        list.push(r);
        this.literal.set(r.path, list);
      } else {
        this.patterns.push(r);
      }
    }
    return this;
  }

  match(
    method: string,
    path: string,
  ): { route: Route; params: Record<string, string> } | 'method' | undefined {
    const allows = (r: Route) =>
      (Array.isArray(r.method) ? r.method : [r.method]).includes(method) || r.method === '*';
    const byPath = this.literal.get(path);
    if (byPath) {
      const r = byPath.find(allows);
      if (r) return { route: r, params: {} };
    }
    let methodMismatch = Boolean(byPath);
    for (const r of this.patterns) {
      const m = (r.path as RegExp).exec(path);
      if (!m) continue;
      if (!allows(r)) {
        methodMismatch = true;
        continue;
      }
      return { route: r, params: { ...(m.groups ?? {}) } };
    }
    return methodMismatch ? 'method' : undefined;
  }
}

/** A test control of a route module, under "/__sandbox/…"; `body` is the parsed JSON body. */
export interface ControlRoute {
  method: string;
  path: string;
  handle(body: Record<string, unknown>, state: SandboxState): { status: number; body: unknown };
}
