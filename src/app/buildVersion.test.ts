/*
 * Checks that the web build's config and the Android project's build.gradle agree on the version
 * and the build number. Gradle is not run: `gradleRule` pulls the pieces of the rule out of
 * build.gradle's text with regular expressions, and `gradleBuildNumber` replays them in
 * TypeScript. The tests then put the same settings and dates through that replay and through
 * vite.config's `appBuildNumber`. Rewording a matched Gradle line can therefore fail these tests
 * even if the build number stays the same.
 */
import { readFileSync } from 'node:fs';
import type { ConfigEnv, UserConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import viteConfig, { APP_VERSION, appBuildNumber } from '../../vite.config';
import { aboutVersionLine } from '../features/mine/settings/SettingsLogic';

// The web build and the Android project each stamp the version and the build number; they must
// read one version and make one build number, or the about screen differs between the two.
const packageJson = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));
const gradleUrl = new URL('../../android/app/build.gradle', import.meta.url);
const gradle = readFileSync(gradleUrl, 'utf8');

/**
 * Calls the config as a function, as Vite does for a build. The values in `define` are source
 * text, so a string arrives with its JSON quotes; hence the comparisons with JSON.stringify.
 */
function defines(mode: string): Record<string, unknown> {
  const make = viteConfig as unknown as (env: ConfigEnv) => UserConfig;
  return make({ mode, command: 'build' }).define ?? {};
}

/**
 * Returns the capture groups of the first match, without the whole match. A pattern that no longer
 * fits fails here under the name in `what`, before a caller destructures groups that are not
 * there.
 */
function one(pattern: RegExp, what: string): string[] {
  const m = gradle.match(pattern);
  expect(m, `build.gradle: ${what}`).not.toBeNull();
  return (m as RegExpMatchArray).slice(1);
}

/** build.gradle's rule, read from its own text: the setting, else the UTC day and the day's build. */
function gradleRule() {
  const [name] = one(/System\.getenv\('([A-Z_]+)'\)\?\.trim\(\) \?: buildDay \+ '\d'/, 'the setting');
  const [day] = one(/java\.time\.ZoneOffset\.UTC\)\.format\(.*ofPattern\('([yMd]+)'\)\)/, 'the UTC day');
  const [suffix] = one(/\?: buildDay \+ '(\d)'/, "the day's build");
  const [pattern] = one(/appBuildNumber ==~ \/([^/]+)\//, 'the form');
  const [max] = one(/appBuildNumber\.toLong\(\) > (\d+)L/, 'the bound');
  // Groovy's `==~` must match the whole string while `test` accepts a part, hence the anchors; the
  // group keeps an alternation inside both of them.
  return { name, day, suffix, pattern: new RegExp(`^(?:${pattern})$`), max: Number(max) };
}

/** What Gradle makes of the setting on the day of `now`. */
function gradleBuildNumber(env: Record<string, string | undefined>, now: Date): string {
  const rule = gradleRule();
  // An ISO string is in UTC, so the slices give the UTC day: 2027-01-01T07:30+08:00 is
  // 2026-12-31T23:30Z, which makes 20261231 and, with the suffix 1, 202612311.
  const iso = now.toISOString();
  const formatted = rule.day
    .replace('yyyy', iso.slice(0, 4))
    .replace('MM', iso.slice(5, 7))
    .replace('dd', iso.slice(8, 10));
  // `||` rather than `??`: a blank setting trims to an empty string and must fall back to the
  // day's build, as Groovy's `?:` does.
  const build = env[rule.name]?.trim() || formatted + rule.suffix;
  // The form is tested on the text because the bound alone would pass '01234567', which Number
  // reads as 1234567.
  if (!rule.pattern.test(build) || Number(build) > rule.max) throw new Error(`refused: ${build}`);
  return build;
}

afterEach(() => {
  // A stub left in place would reach the `defines` calls of later tests.
  vi.unstubAllEnvs();
});

describe('the version', () => {
  it("is package.json's in every web build", () => {
    expect(APP_VERSION).toBe(packageJson.version);
    for (const mode of ['production', 'test', 'development'])
      expect(defines(mode).__APP_VERSION__, mode).toBe(JSON.stringify(packageJson.version));
  });

  it("is package.json's in the Android project, its versionName", () => {
    const [path] = one(
      /def appVersion = new groovy\.json\.JsonSlurper\(\)\.parse\(file\('([^']+)'\)\)\.version/,
      'the read',
    );
    // Gradle's file() resolves against the app module's folder.
    expect(new URL(path, gradleUrl).pathname).toBe(new URL('../../package.json', import.meta.url).pathname);
    expect(gradle).toMatch(/^\s+versionName appVersion$/m);
    // A quoted versionName elsewhere in the file could override the shared one, so none may stand
    // beside it.
    expect(gradle).not.toMatch(/versionName "/);
  });
});

describe('the build number', () => {
  it('is APP_BUILD_NUMBER when set, in the web build and as the Android versionCode', () => {
    vi.stubEnv('APP_BUILD_NUMBER', '202612291');
    expect(defines('production').__APP_BUILD_NUMBER__).toBe(JSON.stringify('202612291'));
    expect(gradle).toMatch(/^\s+versionCode appBuildNumber\.toInteger\(\)$/m);
    expect(gradleBuildNumber({ APP_BUILD_NUMBER: ' 202612291 ' }, new Date())).toBe('202612291');
  });

  it.each([
    ['2026-12-29T23:59:59Z', '202612291'],
    ['2026-12-30T00:00:00Z', '202612301'],
    // the UTC day, wherever the build runs
    ['2027-01-01T07:30:00+08:00', '202612311'],
  ])('unset or blank, is the UTC day of %s and the build 1', (at, build) => {
    const now = new Date(at);
    for (const env of [{}, { APP_BUILD_NUMBER: '' }, { APP_BUILD_NUMBER: '  ' }]) {
      expect(appBuildNumber(env, now)).toBe(build);
      expect(gradleBuildNumber(env, now)).toBe(build);
    }
  });

  it.each([
    ['12345', true],
    ['2100000000', true],
    ['1234', false],
    ['2100000001', false],
    ['01234567', false],
    ['12345678901', false],
    ['20261229a', false],
    ['-202612291', false],
  ])('%s as the setting is taken: %s (Android versionCode at most 2100000000)', (given, taken) => {
    const env = { APP_BUILD_NUMBER: given };
    const now = new Date('2026-12-29T12:00:00Z');
    if (taken) {
      expect(appBuildNumber(env, now)).toBe(given);
      expect(gradleBuildNumber(env, now)).toBe(given);
    } else {
      expect(() => appBuildNumber(env, now)).toThrow(`APP_BUILD_NUMBER "${given}"`);
      expect(() => gradleBuildNumber(env, now)).toThrow(`refused: ${given}`);
    }
  });

  it('stops the web build on a bad setting', () => {
    vi.stubEnv('APP_BUILD_NUMBER', '1.0');
    expect(() => defines('production')).toThrow('APP_BUILD_NUMBER "1.0"');
  });

  it('makes the about line read version, ".", and the build from its fifth character', () => {
    // The build is 202612291; from its fifth character that leaves 12291, the month, the day and
    // the day's build without the year.
    const build = appBuildNumber({}, new Date('2026-12-29T12:00:00Z'));
    expect(aboutVersionLine(APP_VERSION, build, '正式版')).toBe(`${packageJson.version}.12291\n正式版`);
  });
});
