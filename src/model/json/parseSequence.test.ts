import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual } from 'node:util';
import { Worker } from 'node:worker_threads';
import { build } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';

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

interface Answer {
  /** The JSON text, long integers bare. */
  text: string;
  /** What a lossless reading gives: each integer beyond 2^53 as its digits. */
  value: unknown;
}

/** The differences between what was read and what each answer holds, the first few. */
function mismatches(answers: Answer[], outcomes: Outcome[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < answers.length && out.length < 5; i++) {
    const got = outcomes[i];
    if ('value' in got && isDeepStrictEqual(got.value, answers[i].value)) continue;
    const read = 'value' in got ? JSON.stringify(got.value) : got.error;
    out.push(`#${i} ${answers[i].text} read as ${read}${i > 0 ? ` after ${answers[i - 1].text}` : ''}`);
  }
  return out;
}

/** A bare integer literal and its lossless reading. */
function integer(digits: string): Answer {
  const big = BigInt(digits);
  const exact = big <= BigInt(Number.MAX_SAFE_INTEGER) && big >= -BigInt(Number.MAX_SAFE_INTEGER);
  return { text: digits, value: exact ? Number(digits) : digits };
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
const SHAPES: ((name: string) => Answer)[] = [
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

describe('answers read one after another', () => {
  it('gives each integer beyond 2^53 its digits whatever answer was read before, for every ordered pair of member names and shapes', async () => {
    const answers = NAMES.flatMap((n) => SHAPES.map((shape) => shape(n)));
    const pairs = answers.flatMap((first) => answers.map((second) => [first, second]));
    const sequence = pairs.flat();
    expect(mismatches(sequence, await readInOrder(sequence.map((a) => a.text)))).toEqual([]);
  }, 60_000);

  it('gives each integer beyond 2^53 its digits in 4000 seeded random answers', async () => {
    const random = prng(20260714);
    const answers = Array.from({ length: 4000 }, () => randomAnswer(random, 0));
    expect(mismatches(answers, await readInOrder(answers.map((a) => a.text)))).toEqual([]);
  }, 60_000);
});

function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomAnswer(random: () => number, depth: number): Answer {
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const roll = random();
  if (depth > 3 || roll < 0.35) {
    const kind = random();
    if (kind < 0.4) {
      // 16 to 22 digits, so that some are safe and some round; ids one apart round alike.
      const length = 16 + Math.floor(random() * 7);
      let digits = String(1 + Math.floor(random() * 9));
      while (digits.length < length) digits += String(Math.floor(random() * 10));
      return integer(`${random() < 0.2 ? '-' : ''}${digits}`);
    }
    if (kind < 0.55) return integer(String(Math.floor(random() * 1e6)));
    if (kind < 0.62)
      return pick([
        { text: '19.9', value: 19.9 },
        { text: '1e30', value: 1e30 },
      ]);
    if (kind < 0.85) {
      const s = pick(['"ossId":17800000000000000001,', 'a\\"":12345678901234567890', '":', '', '编号']);
      return { text: JSON.stringify(s), value: s };
    }
    return random() < 0.5 ? { text: 'true', value: true } : { text: 'null', value: null };
  }
  if (roll < 0.55) {
    const items = Array.from({ length: Math.floor(random() * 4) }, () => randomAnswer(random, depth + 1));
    return {
      text: `[${items.map((i) => i.text).join(random() < 0.5 ? ',' : ' , ')}]`,
      value: items.map((i) => i.value),
    };
  }
  const members: [string, Answer][] = [];
  for (let n = Math.floor(random() * 5); n > 0; n--) {
    const key = pick(NAMES);
    if (!members.some(([k]) => k === key)) members.push([key, randomAnswer(random, depth + 1)]);
  }
  const text = `{${members.map(([k, a]) => `${JSON.stringify(k)}${random() < 0.2 ? ' : ' : ':'}${a.text}`).join(',')}}`;
  return { text, value: Object.fromEntries(members.map(([k, a]) => [k, a.value])) };
}
