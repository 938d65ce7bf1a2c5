import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual } from 'node:util';
import { Worker } from 'node:worker_threads';
import { build } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { type AnswerMix, type JsonAnswer, prng, randomAnswer } from './testKit';

// Every answer, and every kept one at start-up, is read by `parseJson` on the page's thread: one
// that never returns freezes the app. So these runs read their answers one after another in a
// worker with a time limit, and a reading that hangs fails its test instead of stopping the suite.

/** Far beyond what the reading of these answers takes, even on a loaded machine. */
const LIMIT_MS = 20_000;

type Outcome = { value: unknown } | { error: string };

/** The reader as one script, with what it imports, for a worker to run. */
let reader = '';

beforeAll(async () => {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./jsonText.ts', import.meta.url)),
        formats: ['iife'],
        name: 'jsonText',
      },
    },
  });
  const outputs = Array.isArray(out) ? out : [out];
  if (!('output' in outputs[0])) throw new Error('the reader was not bundled');
  reader = outputs[0].output[0].code;
}, 120_000);

// The worker reads the answers in order in one module instance, noting which one it is at, so that
// a reading that never returns can be named.
const DRIVER = `
const { parentPort, workerData } = require('node:worker_threads');
const at = new Int32Array(workerData.at);
const outcomes = [];
for (let i = 0; i < workerData.texts.length; i++) {
  Atomics.store(at, 0, i);
  try {
    outcomes.push({ value: jsonText.parseJson(workerData.texts[i]) });
  } catch (e) {
    outcomes.push({ error: String(e) });
  }
}
parentPort.postMessage(outcomes);
`;

/** What `parseJson` gives for each text, read one after another; rejects when the reading does not end in time. */
function readInOrder(texts: string[]): Promise<Outcome[]> {
  const at = new SharedArrayBuffer(4);
  const worker = new Worker(`${reader}\n${DRIVER}`, { eval: true, workerData: { texts, at } });
  return new Promise<Outcome[]>((resolve, reject) => {
    const timer = setTimeout(() => {
      const n = Atomics.load(new Int32Array(at), 0);
      void worker.terminate();
      reject(
        new Error(
          `answer ${n} was still being read after ${LIMIT_MS / 1000} s: ${texts[n]}` +
            (n > 0 ? ` (read after ${texts[n - 1]})` : ''),
        ),
      );
    }, LIMIT_MS);
    worker.once('message', (outcomes: Outcome[]) => {
      clearTimeout(timer);
      void worker.terminate();
      resolve(outcomes);
    });
    worker.once('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
  });
}

/** The differences between what was read and what each answer holds, the first few. */
function mismatches(answers: JsonAnswer[], outcomes: Outcome[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < answers.length && out.length < 5; i++) {
    const got = outcomes[i];
    if ('value' in got && isDeepStrictEqual(got.value, answers[i].value)) continue;
    const read = 'value' in got ? JSON.stringify(got.value) : got.error;
    out.push(`#${i} ${answers[i].text} read as ${read}${i > 0 ? ` after ${answers[i - 1].text}` : ''}`);
  }
  return out;
}

// Member names the search treats apart: the empty one, one letter, lower-case names that head
// others, names that begin others, upper-case and punctuation, escapes, non-ASCII, index-like.
const NAMES = [
  '',
  'a',
  'oss',
  'ossId',
  'ossIdList',
  'id',
  'idx',
  'Id',
  'ID',
  'userId',
  'aliyun-oss-1',
  'a b',
  'x"id',
  'a\\b',
  '编号',
  '编号Id',
  'é',
  '7',
];

/** Each name in answers of the shapes that read it: alone, beside a safe value, in a list, nested, in a list of objects. */
const SHAPES: ((name: string) => JsonAnswer)[] = [
  (n) => ({ text: `{${JSON.stringify(n)}:12345678901234567890}`, value: { [n]: '12345678901234567890' } }),
  (n) => ({
    text: `{"code":200,${JSON.stringify(n)} : -9007199254740993,"msg":"ok"}`,
    value: { code: 200, [n]: '-9007199254740993', msg: 'ok' },
  }),
  (n) => ({
    text: `{${JSON.stringify(n)}:[9007199254740993, 2 ,18446744073709551615]}`,
    value: { [n]: ['9007199254740993', 2, '18446744073709551615'] },
  }),
  (n) => ({
    text: `{"data":{${JSON.stringify(n)}:5},${JSON.stringify(n)}:17800000000000000001}`,
    value: { data: { [n]: 5 }, [n]: '17800000000000000001' },
  }),
  (n) => ({
    text: `[{${JSON.stringify(n)}:1,"b":null},{"s":${JSON.stringify(`"${n}":9223372036854775806`)},${JSON.stringify(n)}:9223372036854775807}]`,
    value: [
      { [n]: 1, b: null },
      { s: `"${n}":9223372036854775806`, [n]: '9223372036854775807' },
    ],
  }),
  (n) => ({ text: `{"x":1.5,${JSON.stringify(n)}:1e30}`, value: { x: 1.5, [n]: 1e30 } }),
];

const MIX: AnswerMix = {
  names: NAMES,
  strings: ['"ossId":17800000000000000001,', 'a\\"":12345678901234567890', '":', '', '编号'],
  // 16 to 22 digits, so that some are safe and some round; ids one apart round alike.
  longDigits: (random) => {
    const length = 16 + Math.floor(random() * 7);
    let digits = String(1 + Math.floor(random() * 9));
    while (digits.length < length) digits += String(Math.floor(random() * 10));
    return digits;
  },
  shape: { leaf: 35, array: 20, object: 45 },
  leaf: { long: 40, small: 15, decimal: 7, string: 23, literal: 15 },
};

describe('answers read one after another', () => {
  it('gives each integer beyond 2^53 its digits whatever answer was read before, for every ordered pair of member names and shapes', async () => {
    const answers = NAMES.flatMap((n) => SHAPES.map((shape) => shape(n)));
    const pairs = answers.flatMap((first) => answers.map((second) => [first, second]));
    const sequence = pairs.flat();
    expect(mismatches(sequence, await readInOrder(sequence.map((a) => a.text)))).toEqual([]);
  }, 60_000);

  it('gives each integer beyond 2^53 its digits in 4000 seeded random answers', async () => {
    const random = prng(20260714);
    const answers = Array.from({ length: 4000 }, () => randomAnswer(MIX, random));
    expect(mismatches(answers, await readInOrder(answers.map((a) => a.text)))).toEqual([]);
  }, 60_000);
});
