/*
 * Pins down how a logged request becomes a database row and is read back, what counts as equal,
 * and the default monitor limits. Most cases start from `base` and override one field, so a
 * failure points at that field.
 */
import { describe, expect, it } from 'vitest';
import { HttpLog } from './HttpLog';
import { HttpMonitorConfig } from './HttpMonitorConfig';

/**
 * Month index 2 is March. The date is built from local parts, so the expected local text holds in
 * whatever time zone the tests run.
 */
const at = new Date(2024, 2, 5, 9, 7, 0, 5);

const base = { url: 'https://api/x', method: 'GET', statusCode: 200, duration: 12, createdAt: at };

describe('HttpLog rows', () => {
  it('store empty maps and absent bodies as NULL and the time as local ISO text', () => {
    expect(new HttpLog(base).toJson()).toEqual({
      url: 'https://api/x',
      method: 'GET',
      headers: null,
      params: null,
      body: null,
      response: null,
      status_code: 200,
      duration: 12,
      created_at: '2024-03-05T09:07:00.005',
    });
  });

  // `JSON.stringify` throws on a bigint, so the last row expects the plain text '10' instead.
  it.each([
    ['a text', 'plain', 'plain'],
    ['a map', { a: 1 }, '{"a":1}'],
    ['a list', [1, 2], '[1,2]'],
    ['a number', 5, '5'],
    ['a value JSON cannot hold', 10n, '10'],
  ])('store a body that is %s as %s', (_name, body, stored) => {
    expect(new HttpLog({ ...base, body }).toJson().body).toBe(stored);
  });

  it('write the id only when present', () => {
    // Tests for the key itself, since `toEqual` would treat an undefined `id` like a missing one.
    expect('id' in new HttpLog(base).toJson()).toBe(false);
    expect(new HttpLog({ ...base, id: 3 }).toJson().id).toBe(3);
  });

  it.each([
    ['NULL maps', { headers: null, params: null }, {}, undefined],
    ['JSON object texts', { headers: '{"a":"b"}', params: '{"p":1}' }, { a: 'b' }, undefined],
    ['a JSON list text', { headers: '[1]' }, {}, undefined],
    ['a body that is not JSON', { body: 'not json' }, {}, 'not json'],
    ['a JSON body', { body: '{"ok":true}' }, {}, { ok: true }],
  ])('read back %s', (_name, columns, headers, body) => {
    // The case's columns are spread last and replace those of a normally written row. A list text
    // is no map, so its headers read back as {}.
    const log = HttpLog.fromJson({ ...new HttpLog({ ...base, id: 1 }).toJson(), ...columns });
    expect(log.headers).toEqual(headers);
    expect(log.body).toEqual(body);
    expect(log.createdAt.getTime()).toBe(at.getTime());
  });

  it('compare and hash by id, url, method, status, duration and time only', () => {
    const a = new HttpLog({ ...base, id: 1, headers: { a: 1 } });
    // Differs from `a` in headers and body, yet both equality and hash must ignore that.
    const b = new HttpLog({ ...base, id: 1, body: 'other' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new HttpLog({ ...base, id: 2 }))).toBe(false);
    expect(a.toString()).toBe(
      'HttpLog(id: 1, method: GET, url: https://api/x, statusCode: 200, duration: 12ms)',
    );
  });
});

describe('HttpMonitorConfig', () => {
  it('has the default limits and text form', () => {
    expect(HttpMonitorConfig.defaults.toString()).toBe(
      'HttpMonitorConfig(enabled: true, maxLogCount: 500, autoCleanupDuration: 72:00:00.000000, maxResponseBodySize: 1048576, enableInReleaseMode: false)',
    );
    expect(HttpMonitorConfig.defaults.appliesAgeLimit).toBe(true);
    // 86,399,999 ms is one short of 24 hours, and the age limit is expected not to apply; the
    // default of 72 hours does.
    expect(new HttpMonitorConfig(true, 500, 86_399_999).appliesAgeLimit).toBe(false);
  });
});
