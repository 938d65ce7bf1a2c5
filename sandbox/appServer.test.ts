import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningApp, startAppServer } from './appServer.ts';

let dist: string;
let app: RunningApp;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'app-server-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>育苗小屋</title>');
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(join(dist, '..', 'outside.txt'), 'secret');
  app = await startAppServer({ distDir: dist, port: 0 });
});

afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
  rmSync(join(dist, '..', 'outside.txt'), { force: true });
});

describe('the built app with its own sandbox on one origin', () => {
  it.each([
    ['the page', '/', 200, 'text/html', '育苗小屋'],
    ['a route of the app falls back to the page', '/phoneCodeLogin', 200, 'text/html', '育苗小屋'],
    ['a built script', '/assets/index-abc.js', 200, 'text/javascript', 'console.log(1)'],
    ['a missing script', '/assets/gone.js', 404, 'text/plain', 'not found'],
    ['a path out of the build', '/..%2Foutside.txt', 404, 'text/plain', 'not found'],
    ['a malformed path', '/%E0%A4%A', 400, 'text/plain', 'bad path'],
    ['a sandbox picture', '/__media/course/6101.jpg', 200, 'image/svg+xml', '<svg'],
  ])('%s', async (_name, path, status, type, text) => {
    const res = await fetch(`${app.url}${path}`);
    expect([res.status, res.headers.get('content-type')?.split(';')[0]]).toEqual([status, type]);
    expect(await res.text()).toContain(text);
  });

  it('answers the API from a sandbox of its own', async () => {
    const res = await fetch(`${app.url}/prod-api/system/app/appGuide/version`);
    expect((await res.json()).code).toBe(200);
    expect(app.sandbox.state.requests.map((r) => r.path)).toContain('/prod-api/system/app/appGuide/version');
  });
});
