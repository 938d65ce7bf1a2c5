import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

export interface SeenRequest {
  method: string;
  path: string;
  at: number;
  /** Query text as sent, without "?". */
  rawQuery: string;
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  bodyKind?: string;
  json?: unknown;
  /** Form fields in order; files as their names. */
  form?: { name: string; value?: string; filename?: string }[];
  bodyText?: string;
  /** Set once the answer has gone out (or the connection closed): tests wait for no request open. */
  done?: boolean;
}

export interface SandboxUser {
  userId: number;
  phoneNumber: string;
  password?: string;
  nickName: string;
  [key: string]: unknown;
}

function seed<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./data/${name}`, import.meta.url), 'utf8')) as T;
}

/** The sandbox's data: seeded from the JSON files, changed by requests, reset by tests. */
export class SandboxState {
  users: SandboxUser[] = [];
  /** token → user id */
  sessions = new Map<string, number>();
  /** Every request seen, newest last, for tests that check what the client sent. */
  requests: SeenRequest[] = [];
  /** Free space for route modules to keep their own tables. */
  tables = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = seed<SandboxUser[]>('users.json');
    this.sessions.clear();
    this.requests = [];
    this.tables.clear();
  }

  /** A table of a route module, seeded once per reset. */
  table<T>(name: string, init: () => T): T {
    if (!this.tables.has(name)) this.tables.set(name, init());
    return this.tables.get(name) as T;
  }

  issueToken(userId: number): string {
    const token = `sbx.${userId}.${randomBytes(18).toString('base64url')}`;
    this.sessions.set(token, userId);
    return token;
  }

  userByToken(header: string | undefined): SandboxUser | undefined {
    const m = /^Bearer (.+)$/.exec(header ?? '');
    const id = m ? this.sessions.get(m[1]) : undefined;
    return id === undefined ? undefined : this.users.find((u) => u.userId === id);
  }
}

export { seed };
