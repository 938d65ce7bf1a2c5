import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

export interface SandboxUser {
  userId: number;
  phonenumber: string;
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
  /** Every request seen, newest last (method, path, time), for tests that count attempts. */
  requests: { method: string; path: string; at: number }[] = [];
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
