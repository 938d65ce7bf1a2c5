/*
 * Holds APP_ID equal to the id in the Capacitor config and to the copies written by hand in the
 * Android project, which are read as plain text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { APP_ID } from './appId';

/**
 * Paths count from the project root, two levels above this file, whatever the working directory
 * is.
 */
const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');

describe('the app id', () => {
  it('is the one Capacitor builds with', () => {
    expect(config.appId).toBe(APP_ID);
  });

  // Gradle and the Android resources cannot import it: they must say the same.
  it.each([
    ['android/app/build.gradle', /applicationId\s+"([^"]+)"/],
    ['android/app/build.gradle', /namespace\s*=\s*"([^"]+)"/],
    ['android/app/src/main/res/values/strings.xml', /<string name="package_name">([^<]+)</],
    ['android/app/src/main/res/values/strings.xml', /<string name="custom_url_scheme">([^<]+)</],
    ['android/app/src/main/java/com/kinharbor/yumiaoxiaowu/MainActivity.java', /^package\s+([\w.]+);/m],
  ])('is the one %s gives (%s)', (path, pattern) => {
    // A pattern that no longer matches gives undefined and so fails too.
    expect(pattern.exec(read(path))?.[1]).toBe(APP_ID);
  });
});
