/*
 * Pins how JSON values become model fields, how models are looked up by type name, and how text is
 * parsed and written without losing digits. Almost every model case runs through `Probe`, whose
 * fields cover the field kinds, with `ProbeChild` as its nested model. A listener on the log's
 * print channel fills `printed` for the running test, so cases can tell a conversion that failed
 * with a printed line from one that fell back silently. The hooks attach that listener before each
 * test and detach it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../base/log/Log';
import { BaseResEntity } from './BaseResEntity';
import { bool, dateTime, int, int64, list, map, model, raw, real, text } from './fields';
import { jsonConvert } from './JsonConvert';
import { parseJson, stringifyJson } from './jsonText';
import { ModelReadError } from './ModelReadError';
import { defineModel, JsonConvertClassCollection, registerModel } from './model';

/**
 * Shared by the hooks and the tests: it holds only the print lines of the test now running.
 */
let printed: string[] = [];
let stop: () => void = () => {};
// The array is replaced before the listener is attached, so `toHaveLength(1)` counts this test's
// lines alone. Lines on other channels are ignored.
beforeEach(() => {
  printed = [];
  stop = Log.addListener((e) => {
    if (e.channel === 'print') printed.push(e.line);
  });
});
// Without this, the listeners of finished tests would stay attached and push the same line again,
// which breaks the exact counts.
afterEach(() => stop());

/**
 * The smallest model whose read can fail: a null inside `tags` makes the list conversion throw,
 * while a missing `tags` just leaves an empty list.
 */
class ProbeChild extends defineModel('ProbeChild', {
  name: text(),
  tags: list(text()),
}) {}

/**
 * `maybe` and `child` use the same nested model but start differently: `absent()` begins as null,
 * while `child` begins as a fresh `ProbeChild`. `hyphen` is the one field whose JSON key is not
 * its property name.
 */
class Probe extends defineModel('Probe', {
  s: text(),
  i: int(),
  id: int64(),
  d: real(),
  b: bool(),
  t: dateTime(),
  m: map(),
  r: raw(),
  child: model(() => ProbeChild),
  maybe: model(() => ProbeChild).absent(),
  kids: list(model(() => ProbeChild)),
  grid: list(list(int())),
  loose: list(raw()),
  hyphen: text('无').key('aliyun-oss-1'),
}) {
  /**
   * Puts this class, with its `label` getter, behind the name 'Probe'; the lookup test further
   * down depends on it.
   */
  static {
    registerModel(this);
  }
  /**
   * Exists only on the subclass, so reading it shows which class a lookup built.
   */
  get label(): string {
    return `${this.s}#${this.i}`;
  }
}

describe('field conversion', () => {
  // A row without `prints` demands silence. `i` and `id` part ways beyond 2^53:
  // 1234567890123456789n gives 0 and a printed line on `i`, but comes back whole on `id`.
  // Fractions are cut toward zero, so '-3.9' gives -3. Text 'abc' falls back silently on `i` but
  // prints on `d`. A date ending in Z is read as UTC and one without it as local time; month index
  // 4 in the expected dates is May.
  const cases: { field: keyof Probe; value: unknown; expected: unknown; prints?: string }[] = [
    { field: 's', value: 'abc', expected: 'abc' },
    { field: 's', value: 12, expected: '12' },
    { field: 's', value: 2.5, expected: '2.5' },
    { field: 's', value: true, expected: 'true' },
    { field: 's', value: 1234567890123456789n, expected: '1234567890123456789' },
    { field: 's', value: { a: 1 }, expected: '{"a":1}' },
    { field: 'i', value: '12', expected: 12 },
    { field: 'i', value: 12.9, expected: 12 },
    { field: 'i', value: '12.9', expected: 12 },
    { field: 'i', value: '-3.9', expected: -3 },
    { field: 'i', value: 'abc', expected: 0 },
    { field: 'i', value: true, expected: 0 },
    { field: 'i', value: 'NaN', expected: 0, prints: 'asT<int> ' },
    { field: 'i', value: 'Infinity', expected: 0, prints: 'asT<int> ' },
    { field: 'i', value: 1234567890123456789n, expected: 0, prints: 'asT<int> ' },
    { field: 'id', value: 1234567890123456789n, expected: 1234567890123456789n },
    { field: 'id', value: '1234567890123456789', expected: 1234567890123456789n },
    { field: 'id', value: 42, expected: 42 },
    { field: 'id', value: '-17800000000000000001', expected: -17800000000000000001n },
    { field: 'id', value: '00000000000000000042', expected: 42 },
    { field: 'id', value: '1780000000000000 001', expected: 0 },
    { field: 'id', value: '17800000000000000.5', expected: 17800000000000000n },
    { field: 'i', value: '17800000000000000001', expected: 0, prints: 'asT<int> ' },
    { field: 'd', value: 5, expected: 5 },
    { field: 'd', value: '2.75', expected: 2.75 },
    { field: 'd', value: 'abc', expected: 0, prints: 'asT<double> ' },
    { field: 'b', value: '1', expected: true },
    { field: 'b', value: 1, expected: true },
    { field: 'b', value: 'true', expected: true },
    { field: 'b', value: '0', expected: false },
    { field: 'b', value: 0, expected: false },
    { field: 'b', value: 'false', expected: false },
    { field: 'b', value: 'yes', expected: false },
    { field: 'b', value: 'TRUE', expected: false },
    { field: 'b', value: 2, expected: false },
    { field: 't', value: '2024-05-01T08:30:00Z', expected: new Date(Date.UTC(2024, 4, 1, 8, 30)) },
    { field: 't', value: '2024-05-01 08:30:00', expected: new Date(2024, 4, 1, 8, 30) },
    { field: 't', value: '2024/05/01', expected: null, prints: 'asT<DateTime> ' },
    { field: 'm', value: { k: [1] }, expected: { k: [1] } },
    { field: 'm', value: 'text', expected: null, prints: 'asT<Map<String, dynamic>> ' },
    { field: 'r', value: [1, 'a', null], expected: [1, 'a', null] },
    { field: 'child', value: 'text', expected: ProbeChild.create(), prints: 'asT<ProbeChild> ' },
    {
      field: 'child',
      value: { name: 'n', tags: ['x'] },
      expected: ProbeChild.create({ name: 'n', tags: ['x'] }),
    },
    // a bad list inside a nested model: that model gives null, the field keeps its initial state
    {
      field: 'child',
      value: { name: 'n', tags: [null] },
      expected: ProbeChild.create(),
      prints: 'asT<ProbeChild> ',
    },
    { field: 'maybe', value: { tags: 'no' }, expected: null, prints: 'asT<ProbeChild> ' },
    { field: 'grid', value: [[1, '2'], []], expected: [[1, 2], []] },
    { field: 'loose', value: [null, 1], expected: [null, 1] },
    { field: 'hyphen', value: 'x', expected: 'x' },
  ];

  it.each(cases)('$field ← $value', ({ field, value, expected, prints }) => {
    // JSON is read by key but the result is checked by property, so the `hyphen` row must be fed
    // under 'aliyun-oss-1'.
    const key = field === 'hyphen' ? 'aliyun-oss-1' : field;
    const probe = Probe.fromJson({ [key]: value });
    expect(probe[field]).toEqual(expected);
    if (prints) {
      // Exactly one line, even for a nested failure: the bad `tags` list throws without printing,
      // and only the surrounding model field reports it.
      expect(printed).toHaveLength(1);
      // Only the start is compared, which leaves the error text after the type name free to
      // change.
      expect(printed[0].startsWith(prints)).toBe(true);
    } else {
      expect(printed).toEqual([]);
    }
  });

  it('null, missing and unconvertible values keep the initial state', () => {
    // `toEqual` compares contents, so the separate `ProbeChild` instances and empty lists of the
    // two probes still match.
    const fresh = new Probe();
    expect(Probe.fromJson({ s: null, i: null, b: null, kids: null, hyphen: null })).toEqual(fresh);
    expect(fresh.hyphen).toBe('无');
    expect(fresh.maybe).toBeNull();
    expect(fresh.child).toEqual(ProbeChild.create());
  });

  // Lists are stricter than nested models: a bad value in a list field rejects the whole owner
  // instead of leaving the default. The last row gives `kids` a valid empty list, so the failure
  // can only come from `grid`.
  it.each([
    { name: 'a list of models given an object', json: { kids: { name: 'x' } } },
    { name: 'a list of models with a null element', json: { kids: [{ name: 'a' }, null] } },
    { name: 'a list of lists with a non-array element', json: { grid: [[1], 2] } },
    { name: 'a list of texts given a text', json: { kids: [], grid: 'x' } },
  ])('$name fails the reader with a typed error', ({ json }) => {
    expect(() => Probe.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('nested models read in the generated reader', () => {
  // Refers to itself by registered name, which is resolved only when a conversion needs the class.
  // Its default is an empty list; a direct `model` field of its own type would create another
  // instance for every instance without end.
  class Nest extends defineModel('Nest', {
    n: int(),
    kids: list(model<Nest>('Nest')),
  }) {
    static {
      registerModel(this);
    }
  }

  // The element's own conversion prints the `ProbeChild` failure and gives null, and the list
  // turns that null into an error. The message says 'model' because a field declared with a class
  // function has that as its type name.
  it('a list element whose model cannot be read prints it and fails the reader naming the element', () => {
    expect(() => Probe.fromJson({ kids: [{ name: 'a' }, { tags: [null] }] })).toThrow(
      'Probe.kids: element 1 cannot be read as model',
    );
    expect(printed).toHaveLength(1);
    expect(printed[0].startsWith('asT<ProbeChild> ')).toBe(true);
  });

  it('a list element that is already a model is kept as it is', () => {
    // `toBe` checks identity: an instance of the element's class passes through uncopied, even
    // beside a plain object that still has to be read.
    const child = ProbeChild.create({ name: 'kept' });
    const probe = Probe.fromJson({ kids: [child, { name: 'read' }] });
    expect(probe.kids[0]).toBe(child);
    expect(probe.kids[1]).toEqual(ProbeChild.create({ name: 'read' }));
  });

  it('a nested object without the plain prototype is read by the general rules', () => {
    // An object made with a null prototype has no `Object.prototype` behind it, yet must still
    // count as a JSON object; an array must not.
    const bare = Object.assign(Object.create(null), { name: 'bare' });
    expect(Probe.fromJson({ child: bare }).child).toEqual(ProbeChild.create({ name: 'bare' }));
    expect(Probe.fromJson({ child: [1] }).child).toEqual(ProbeChild.create());
    expect(printed[0].startsWith('asT<ProbeChild> ')).toBe(true);
  });

  it('models nested beyond the bound fail with the typed read error, never a stack overflow', () => {
    let json: Record<string, unknown> = { n: 1 };
    // Wraps the innermost object 200 times, giving 201 levels, well past the bound; the 50 wraps
    // below give 51 levels, which must read completely.
    for (let i = 0; i < 200; i++) json = { n: i, kids: [json] };
    expect(() => Nest.fromJson(json)).toThrow(ModelReadError);
    let shallow: Record<string, unknown> = { n: 1 };
    for (let i = 0; i < 50; i++) shallow = { n: i, kids: [shallow] };
    let read = Nest.fromJson(shallow);
    // Steps down through all 50 wrappers, so the 1 checked next is the innermost `n`.
    for (let i = 0; i < 50; i++) read = read.kids[0];
    expect(read.n).toBe(1);
  });

  it('a read or a write that fails part way leaves the next one the whole depth and its defaults', () => {
    // Builds exactly `levels` nested objects, numbered from `levels - 1` outside to 0 inside;
    // `nested(128)` therefore has 127 at the top.
    const nested = (levels: number) => {
      let json: Record<string, unknown> = { n: 0 };
      for (let i = 1; i < levels; i++) json = { n: i, kids: [json] };
      return json;
    };
    const bound = Nest.fromJson(nested(128));
    // One level around a tree of 128 makes 129. `create` accepts it, so the failure checked below
    // comes from writing.
    const beyond = Nest.create({ n: -1, kids: [bound] });
    // Repeats the failures so that any depth they left counted would add up and make the full
    // 128-level read after the loop fail.
    for (let i = 0; i < 5; i++) {
      expect(() => Nest.fromJson(nested(129))).toThrow(ModelReadError);
      expect(() => Probe.fromJson({ kids: [{ name: 'a' }, { tags: [null] }] })).toThrow(ModelReadError);
      expect(() => beyond.toJson()).toThrow(ModelReadError);
    }
    expect(Nest.fromJson(nested(128)).n).toBe(127);
    // The innermost source object has no `kids`, but the writer puts out the empty default. Only
    // that object has `"n":0` directly before a closing brace, so the replacement touches nothing
    // else.
    expect(stringifyJson(bound)).toBe(JSON.stringify(nested(128)).replace(/"n":0\}/, '"n":0,"kids":[]}'));
    // Elements converted before a failure must not turn up in the default lists of later
    // instances.
    expect(new Nest().kids).toEqual([]);
    expect(new ProbeChild().tags).toEqual([]);
  });
});

describe('jsonConvert by type name', () => {
  // A trailing question mark is dropped before the lookup, so 'String?' converts as 'String' does.
  it.each([
    ['String', 12, '12'],
    ['int', '7', 7],
    ['double', '1.5', 1.5],
    ['bool', '1', true],
    ['String?', 'x', 'x'],
    ['ProbeChild', { name: 'q' }, ProbeChild.create({ name: 'q' })],
  ])('%s ← %j', (type, value, expected) => {
    expect(jsonConvert.convert(type, value)).toEqual(expected);
  });

  it('a registered subclass is what lookups by name give', () => {
    // `label` would be undefined had the lookup returned a class without the getter.
    expect(jsonConvert.convert<Probe>('Probe', { s: 'a', i: 2 })?.label).toBe('a#2');
    expect(JsonConvertClassCollection.containsKey('Probe')).toBe(true);
  });

  // Three ways to fail: a map given a number, a model given an array, and a name with no class
  // behind it. The last row also fixes the thrown message that follows the prefix.
  it.each([
    ['Map<String, dynamic>', 3, 'asT<Map<String, dynamic>> '],
    ['ProbeChild', [1], 'asT<ProbeChild> '],
    ['Unknown', 'x', 'asT<Unknown> Unknown unimplemented,you can try running the app again'],
  ])('%s ← %j prints and gives null', (type, value, line) => {
    expect(jsonConvert.convert(type, value)).toBeNull();
    expect(printed).toHaveLength(1);
    expect(printed[0].startsWith(line)).toBe(true);
  });

  it('null gives null and a value already of the type is itself', () => {
    expect(jsonConvert.convert('int', null)).toBeNull();
    const child = new ProbeChild();
    expect(jsonConvert.convert('ProbeChild', child)).toBe(child);
  });
});

describe('writing and round trips', () => {
  it('BaseResEntity reads defaults and writes its eight keys in order', () => {
    const e = BaseResEntity.fromJson({});
    expect([e.code, e.msg, e.isSuccess, e.total, e.data, e.rows]).toEqual([-1, '', true, 0, null, null]);
    // Entries are compared as an ordered array because `toEqual` on two objects would ignore key
    // order. The list also shows that `failure` is not written.
    expect(Object.entries(e.toJson())).toEqual([
      ['code', -1],
      ['msg', ''],
      ['isSuccess', true],
      ['total', 0],
      ['data', null],
      ['rows', null],
      ['backUrl', ''],
      ['message', ''],
    ]);
  });

  it('write then read gives an equal model, absent fields stay absent, a 19-digit id survives', () => {
    // The id is 2^63 - 1, far beyond what a double holds exactly. `maybe` is left out on purpose,
    // and the one kid has no `tags`.
    const text = `{"s":"甲","i":3,"id":9223372036854775807,"d":1.25,"b":true,"t":"2024-05-01T00:00:00Z",
      "m":{"x":1},"r":{"deep":[1]},"child":{"name":"c","tags":["t"]},"kids":[{"name":"k"}],
      "grid":[[1,2]],"loose":[null],"aliyun-oss-1":"o"}`;
    const first = Probe.fromJson(parseJson(text) as Record<string, unknown>);
    expect(first.id).toBe(9223372036854775807n);
    const written = stringifyJson(first.toJson());
    // The digits follow the colon without quotes, so the id is written as a JSON number and not as
    // text.
    expect(written).toContain('"id":9223372036854775807');
    // Keys come in declaration order, with `maybe` present although it is null and `hyphen` under
    // its JSON key.
    expect(Object.keys(first.toJson())).toEqual([
      's',
      'i',
      'id',
      'd',
      'b',
      't',
      'm',
      'r',
      'child',
      'maybe',
      'kids',
      'grid',
      'loose',
      'aliyun-oss-1',
    ]);
    // Reading the written text again catches a loss that only the writer would cause.
    const again = Probe.fromJson(parseJson(written) as Record<string, unknown>);
    expect(again).toEqual(first);
    expect(again.maybe).toBeNull();
    expect(again.toJson().maybe).toBeNull();
  });

  it('JSON.stringify writes nested models through their writer', () => {
    const p = Probe.create({ grid: [[1]], kids: [ProbeChild.create({ name: 'z' })] });
    // `JSON.stringify` calls `toJson` on the wrapped probe, whose list field calls it on each kid;
    // the empty `tags` shows that defaults are written too.
    expect(JSON.parse(JSON.stringify({ wrapped: p })).wrapped.kids).toEqual([{ name: 'z', tags: [] }]);
  });
});

describe('lossless JSON text', () => {
  // Integers a double holds exactly stay numbers and longer ones become strings of their digits:
  // 9007199254740991 is kept, 9007199254740993 turns into text. Fractions and exponent forms
  // remain ordinary numbers. Several rows put long digits or escaped quotes inside strings, where
  // nothing may change. JavaScript lists index-like keys in ascending order, so `{"2":…,"1":…}`
  // enumerates as 1, 2, and pairing values with the text by position would swap the two ids.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['{"a":12345678901234567}', { a: '12345678901234567' }],
    ['{"a": 9007199254740991, "b": 9007199254740993 }', { a: 9007199254740991, b: '9007199254740993' }],
    ['{"phone":"13800138000123456","n":1.5}', { phone: '13800138000123456', n: 1.5 }],
    ['[-9007199254740993,1]', ['-9007199254740993', 1]],
    [
      '{"r":12345678901234567.5,"e":12345678901234567e2}',
      { r: Number('12345678901234567.5'), e: Number('12345678901234567e2') },
    ],
    // a digit run inside a string that looks like a value is left alone
    [
      '{"s":"x,12345678901234567890}","n":12345678901234567890}',
      { s: 'x,12345678901234567890}', n: '12345678901234567890' },
    ],
    ['{"s":"a\\",12345678901234567890]"}', { s: 'a",12345678901234567890]' }],
    // ids one apart round to the same number: each keeps its own digits
    [
      '{"rows":[{"id":1780000000000000001,"n":"甲"},{"id":1780000000000000002}]}',
      { rows: [{ id: '1780000000000000001', n: '甲' }, { id: '1780000000000000002' }] },
    ],
    ['{ "id" :\n 1780000000000000001 , "k": 2 }', { id: '1780000000000000001', k: 2 }],
    [
      '{"ids":[1780000000000000001, -1780000000000000002 ,3,1e30]}',
      { ids: ['1780000000000000001', '-1780000000000000002', 3, 1e30] },
    ],
    [
      '{"a":{"s":"\\"id\\":1780000000000000009"},"id":1780000000000000001}',
      { a: { s: '"id":1780000000000000009' }, id: '1780000000000000001' },
    ],
    [
      '{"x\\"id":1780000000000000009,"id":1780000000000000001}',
      { 'x"id': '1780000000000000009', id: '1780000000000000001' },
    ],
    [
      '{"id":"1780000000000000009","n":{"id":1780000000000000001}}',
      { id: '1780000000000000009', n: { id: '1780000000000000001' } },
    ],
    // where the text order cannot be followed for certain, the exact scan reads it
    [
      '{"2":1780000000000000002,"1":1780000000000000001}',
      { 1: '1780000000000000001', 2: '1780000000000000002' },
    ],
    ['{"m":[[1780000000000000001]]}', { m: [['1780000000000000001']] }],
    [
      '{"m":[{"id":1780000000000000001},1780000000000000002]}',
      { m: [{ id: '1780000000000000001' }, '1780000000000000002'] },
    ],
    ['{"\\u0069d":1780000000000000001}', { id: '1780000000000000001' }],
    // an integer too long for a double keeps its digits; an exponent form stays what it reads as
    [`{"big":1${'0'.repeat(400)},"e":1e999}`, { big: `1${'0'.repeat(400)}`, e: Number.POSITIVE_INFINITY }],
    [`[-1${'0'.repeat(400)},1e999]`, [`-1${'0'.repeat(400)}`, Number.POSITIVE_INFINITY]],
    // a key that starts with a digit but is no index keeps its place in text order
    [
      '{"id":1780000000000000001,"1a":1780000000000000002,"b":[1780000000000000003]}',
      { id: '1780000000000000001', '1a': '1780000000000000002', b: ['1780000000000000003'] },
    ],
    [
      '{"a":{"1":"x"},"id":1780000000000000001,"c":{"2":1780000000000000002}}',
      { a: { 1: 'x' }, id: '1780000000000000001', c: { 2: '1780000000000000002' } },
    ],
    ['1780000000000000001', '1780000000000000001'],
    ['[1780000000000000001]', ['1780000000000000001']],
  ])('parseJson(%s)', (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  it('reads a long integer nested deeper than the walk goes', () => {
    // The id sits inside 300 objects, and the loop below unwraps the same number to reach it.
    const text = `${'{"a":'.repeat(300)}1780000000000000001${'}'.repeat(300)}`;
    let value = parseJson(text);
    for (let i = 0; i < 300; i++) value = (value as { a: unknown }).a;
    expect(value).toBe('1780000000000000001');
  });

  it('malformed text still throws a SyntaxError on both paths', () => {
    // This text has no long integer, while the next two break off right after one, so handling
    // long digits must not hide the syntax error.
    expect(() => parseJson('{"a":')).toThrow(SyntaxError);
    expect(() => parseJson('{"a":12345678901234567')).toThrow(SyntaxError);
    expect(() => parseJson('{"a":12345678901234567,')).toThrow(SyntaxError);
  });
});
