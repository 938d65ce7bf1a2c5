/*
 * Reads README.md as text and tries out what it states. The accounts in its sign-in table are
 * logged in against the sandbox, the sandbox routes it lists are fetched, and its table of build
 * settings is compared with the names found in the source. `section` cuts out the text under one
 * heading and regular expressions pick the rows and routes from it, so the tests depend on the
 * README's headings and table layout as well as its words.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../../sandbox/testing';
import { CaptchaEndpoints } from '../core/config/CaptchaEndpoints';
import { AuthRepository } from '../core/repository/AuthRepository';
import { freshAppForTests } from '../core/services/sessionForTests';
import { AccountPwdLoginLogic } from '../features/login/AccountPwdLoginLogic';
import {
  playedCaptcha,
  RecordingLoginDialogs,
  RecordingLoginUi,
  until,
} from '../features/login/loginTestKit';
import type { LoginDataVo } from '../model/user';
import { RecordingNavigation } from '../shell/navigation/navigationForTests';

// A newcomer reads the README, not sandbox/: what it tells them to type and call must work.
const env = sandboxPerFile();
const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');

/**
 * Returns the text from the heading up to the next level 2 or 3 heading, or to the end of the
 * file; a deeper heading does not end it. The search starts after the heading, so its result is
 * relative to that point and the heading's length is added back.
 */
function section(heading: string): string {
  const start = readme.indexOf(heading);
  expect(start, `README has "${heading}"`).toBeGreaterThanOrEqual(0);
  const next = readme.slice(start + heading.length).search(/\n#{2,3} /);
  return next < 0 ? readme.slice(start) : readme.slice(start, start + heading.length + next);
}

/** The rows of the sign-in table: phone and password. */
function signIns(): { who: string; phone: string; password: string }[] {
  // A row needs three cells: a name, an 11-digit phone starting with 1, and a password in
  // backquotes. A row in another layout is skipped without an error.
  return [...section('### Signing in').matchAll(/^\| ([^|]+) \| (1\d{10}) \| `([^`]+)` \|$/gm)].map((m) => ({
    who: m[1].trim(),
    phone: m[2],
    password: m[3],
  }));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Tests and their helpers are left out, so a setting named only there needs no row in the
    // README.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$|ForTests\.ts$|TestKit\.ts$/.test(name) ? [path] : [];
  });
}

async function passwordLogin(phone: string, password: string): Promise<LoginDataVo[]> {
  await freshAppForTests(env.apiHost);
  CaptchaEndpoints.baseUrl = env.apiHost;
  const finished: LoginDataVo[] = [];
  const ui = new RecordingLoginUi();
  const logic = new AccountPwdLoginLogic({
    auth: AuthRepository.to,
    captcha: playedCaptcha('solve'),
    dialogs: new RecordingLoginDialogs(),
    login: { loginSuccess: async (data) => void finished.push(data) },
    navigation: new RecordingNavigation(),
    ui,
  });
  logic.accountPhoneChanged(phone);
  logic.passwordChanged(password);
  logic.handleAgreeTap();
  await logic.login();
  // Waits for either outcome, so a refused login fails the next check with its toast instead of
  // waiting for a success that never comes.
  await until(() => finished.length > 0 || ui.toasts.length > 0);
  expect(ui.toasts).toEqual([]);
  return finished;
}

describe('the README', () => {
  it('names a parent and an expert who sign in with the password it gives', async () => {
    const users = signIns();
    expect(users.map((u) => u.phone)).toEqual(expect.arrayContaining(['13800138000', '13700001111']));
    for (const { phone, password } of users) {
      const finished = await passwordLogin(phone, password);
      expect(finished.length, phone).toBe(1);
    }
  });

  it("names the expert's record as the sandbox has it", () => {
    const expert = signIns().find((u) => u.phone === '13700001111');
    const user = env.sandbox.state.users.find((u) => u.phoneNumber === '13700001111');
    const experts = JSON.parse(
      readFileSync(new URL('../../sandbox/data/consult.json', import.meta.url), 'utf8'),
    ).experts as { userId: string; expertName: string }[];
    // The ids in consult.json are strings, so the user's id is converted before the strict
    // comparison.
    const record = experts.find((e) => e.userId === String(user?.userId));
    // Checked first, so a missing record shows as missing rather than as a mismatch in the
    // README's text.
    expect(record?.expertName).toBeTruthy();
    expect(expert?.who).toContain(record?.expertName);
  });

  it('lists the sandbox routes it sends a person to, and each answers', async () => {
    const text = section('### Signing in');
    // The path stops at the first character outside a-z and "/", so a query string in the README
    // is not sent.
    const routes = [...text.matchAll(/`(GET|POST|DELETE) (\/__sandbox\/[a-z/]+)/g)].map((m) => [m[1], m[2]]);
    expect(routes.map((r) => r[1])).toEqual(
      expect.arrayContaining(['/__sandbox/sms', '/__sandbox/reset', '/__sandbox/requests']),
    );
    for (const [method, path] of routes) {
      const answer = await fetch(`${env.url}${path}`, { method });
      expect(answer.status, `${method} ${path}`).toBe(200);
    }
  });

  it('lists every build setting the app reads, and none it does not', () => {
    const read = new Set<string>();
    // The names are matched as plain text, so a setting mentioned only in a comment also counts as
    // read.
    for (const file of sourceFiles(new URL('..', import.meta.url).pathname))
      for (const m of readFileSync(file, 'utf8').matchAll(/\bVITE_[A-Z0-9_]+/g)) read.add(m[0]);
    const listed = new Set(
      [...section('## Real hosts').matchAll(/^\| `(VITE_[A-Z0-9_]+)` \|/gm)].map((m) => m[1]),
    );
    // Comparing the two sorted lists fails in both directions: a setting without a row, and a row
    // without a setting.
    expect([...listed].sort()).toEqual([...read].sort());
  });
});
