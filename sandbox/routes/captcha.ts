import { createCipheriv, createDecipheriv, randomBytes, randomInt } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import type { Route, RouteContext } from '../router.ts';
import { type SandboxState, seed } from '../state.ts';

interface CaptchaSeed {
  width: number;
  height: number;
  pieceWidth: number;
  pieceSquare: number;
  pieceTabRadius: number;
  piecePad: number;
  tolerance: number;
  puzzleTtlMs: number;
  verificationTtlMs: number;
  palettes: [number, number, number][][];
}

const settings = seed<CaptchaSeed>('captcha.json');

/** A puzzle the sandbox handed out: the answer stays here, only the pictures leave. */
export interface Puzzle {
  token: string;
  secretKey: string;
  /** The slide distance that fits the piece into the gap. */
  x: number;
  y: number;
  at: number;
}

interface CaptchaTables {
  /** Tests switch the AES step off to get puzzles without a secret key. */
  encrypt: boolean;
  puzzles: Map<string, Puzzle>;
  /** Verification texts of passed checks → when they were issued; each is good for one request. */
  verifications: Map<string, number>;
  checks: { token: string; point: string | null; passed: boolean }[];
}

export function captchaState(state: SandboxState): CaptchaTables {
  return state.table<CaptchaTables>('captcha', () => ({
    encrypt: true,
    puzzles: new Map(),
    verifications: new Map(),
    checks: [],
  }));
}

// ---- the AES step, as the client's: ECB, PKCS#7, one key byte per character, Base64 ----

function cipherName(key: string): string {
  if (![16, 24, 32].includes(key.length)) throw new Error(`captcha: key of ${key.length} characters`);
  return `aes-${key.length * 8}-ecb`;
}

export function aesEncode(plain: string, key: string): string {
  const cipher = createCipheriv(cipherName(key), Buffer.from(key, 'latin1'), null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

export function aesDecode(encoded: string, key: string): string {
  const decipher = createDecipheriv(cipherName(key), Buffer.from(key, 'latin1'), null);
  return Buffer.concat([decipher.update(Buffer.from(encoded, 'base64')), decipher.final()]).toString('utf8');
}

// ---- pictures ----

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA picture as PNG (8 bits per channel, no row filters). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0;
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Base64 in lines of 76, as mail-style encoders write it; the client removes the line breaks. */
function base64Lines(bytes: Buffer): string {
  return (bytes.toString('base64').match(/.{1,76}/g) ?? []).join('\n');
}

/** Whether (dx, dy) from the piece's origin lies in the piece: a square with a round tab on the right. */
function inPiece(dx: number, dy: number): boolean {
  const s = settings.pieceSquare;
  const r = settings.pieceTabRadius;
  if (dx >= 0 && dx < s && dy >= 0 && dy < s) return true;
  const cx = s + 1;
  const cy = s / 2;
  return (dx - cx) ** 2 + (dy - cy) ** 2 <= r * r;
}

function onOutline(dx: number, dy: number): boolean {
  if (!inPiece(dx, dy)) return false;
  for (const [ox, oy] of [
    [-2, 0],
    [2, 0],
    [0, -2],
    [0, 2],
  ])
    if (!inPiece(dx + ox, dy + oy)) return true;
  return false;
}

const clamp = (v: number) => Math.max(30, Math.min(220, Math.round(v)));

/** Draws a puzzle: a soft landscape with a darkened, white-edged gap, and the matching piece. */
export function drawPuzzle(x: number, y: number): { background: Buffer; piece: Buffer } {
  const { width: w, height: h, pieceWidth: pw, piecePad: pad } = settings;
  const [from, to] = settings.palettes[randomInt(settings.palettes.length)];
  const blobs = Array.from({ length: 6 }, () => ({
    cx: randomInt(w),
    cy: randomInt(h),
    r: 20 + randomInt(50),
    k: randomInt(2) === 0 ? 0.75 : 1.2,
  }));
  const base = new Uint8Array(w * h * 4);
  for (let py = 0; py < h; py += 1) {
    for (let px = 0; px < w; px += 1) {
      const t = (px / w + py / h) / 2;
      let shade = 1;
      for (const b of blobs) if ((px - b.cx) ** 2 + (py - b.cy) ** 2 < b.r * b.r) shade *= b.k;
      const i = (py * w + px) * 4;
      for (let c = 0; c < 3; c += 1) base[i + c] = clamp((from[c] * (1 - t) + to[c] * t) * shade);
      base[i + 3] = 255;
    }
  }
  const background = Uint8Array.from(base);
  const piece = new Uint8Array(pw * h * 4);
  for (let py = 0; py < h; py += 1) {
    for (let dx = -pad; dx < pw - pad; dx += 1) {
      const dy = py - y;
      if (!inPiece(dx, dy)) continue;
      const bi = (py * w + x + pad + dx) * 4;
      const pi = (py * pw + pad + dx) * 4;
      const edge = onOutline(dx, dy);
      for (let c = 0; c < 3; c += 1) {
        background[bi + c] = edge ? 255 : Math.round(base[bi + c] * 0.45);
        piece[pi + c] = edge ? 255 : base[bi + c];
      }
      piece[pi + 3] = 255;
    }
  }
  return { background: encodePng(w, h, background), piece: encodePng(pw, h, piece) };
}

const KEY_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newKey(): string {
  return Array.from({ length: 16 }, () => KEY_CHARS[randomInt(KEY_CHARS.length)]).join('');
}

// A JSON number with a fractional part or an exponent, as the client writes the slide distance.
const POINT = /^\{"x":(-?\d+\.\d+(?:[eE][+-]?\d+)?|-?\d+[eE][+-]?\d+),"y":5\}$/;

function drop(tables: CaptchaTables, now: number): void {
  for (const [t, p] of tables.puzzles) if (now - p.at > settings.puzzleTtlMs) tables.puzzles.delete(t);
  for (const [v, at] of tables.verifications)
    if (now - at > settings.verificationTtlMs) tables.verifications.delete(v);
}

/** The point text of a check, or null when it cannot be read with the puzzle's key. */
function pointText(pointJson: unknown, key: string): string | null {
  if (typeof pointJson !== 'string') return null;
  if (key === '') return pointJson;
  try {
    return aesDecode(pointJson, key);
  } catch {
    return null;
  }
}

function body(ctx: RouteContext): Record<string, unknown> {
  const json = ctx.body.json;
  return json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

/** The newest puzzle handed out (tests solve it from its answer). */
export function lastPuzzle(state: SandboxState): Puzzle | undefined {
  return [...captchaState(state).puzzles.values()].at(-1);
}

/** Uses up a verification text that a passed check issued; false for any other text. */
export function takeVerification(state: SandboxState, verification: string | null): boolean {
  const tables = captchaState(state);
  drop(tables, Date.now());
  if (verification === null || !tables.verifications.has(verification)) return false;
  tables.verifications.delete(verification);
  return true;
}

/** A verification as a passed check would issue it, for tests of the requests it guards. */
export function issueCaptchaVerification(state: SandboxState): string {
  const v = `sandbox---${randomBytes(9).toString('base64url')}`;
  captchaState(state).verifications.set(v, Date.now());
  return v;
}

export const captchaRoutes: Route[] = [
  {
    method: 'POST',
    path: '/prod-api/auth/app/captcha/getBehaviorCaptcha',
    handle: (ctx) => {
      const b = body(ctx);
      if (b.captchaType !== 'blockPuzzle') return { repCode: '6112', repMsg: '不支持的验证码类型' };
      const tables = captchaState(ctx.state);
      const now = Date.now();
      drop(tables, now);
      const x = randomInt(settings.pieceWidth, settings.width - settings.pieceWidth - 5);
      const y = randomInt(8, settings.height - settings.pieceSquare - 8);
      const token = randomBytes(16).toString('hex');
      const secretKey = tables.encrypt ? newKey() : '';
      tables.puzzles.set(token, { token, secretKey, x, y, at: now });
      const { background, piece } = drawPuzzle(x, y);
      return {
        repCode: '0000',
        repMsg: null,
        repData: {
          originalImageBase64: base64Lines(background),
          jigsawImageBase64: base64Lines(piece),
          token,
          ...(secretKey === '' ? {} : { secretKey }),
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/prod-api/auth/app/captcha/checkBehaviorCaptcha',
    handle: (ctx) => {
      const b = body(ctx);
      const tables = captchaState(ctx.state);
      drop(tables, Date.now());
      const token = typeof b.token === 'string' ? b.token : '';
      const puzzle = tables.puzzles.get(token);
      if (b.captchaType !== 'blockPuzzle' || !puzzle) {
        tables.checks.push({ token, point: null, passed: false });
        return { repCode: '6110', repMsg: '验证码已失效，请重新获取', repData: null };
      }
      // One check per puzzle, right or wrong.
      tables.puzzles.delete(token);
      const text = pointText(b.pointJson, puzzle.secretKey);
      const m = text === null ? null : POINT.exec(text);
      const passed = m !== null && Math.abs(Number(m[1]) - puzzle.x) <= settings.tolerance;
      tables.checks.push({ token, point: text, passed });
      if (!passed || text === null)
        return { repCode: '6111', repMsg: '验证失败', repData: { result: false } };
      const plain = `${token}---${text}`;
      const verification = puzzle.secretKey === '' ? plain : aesEncode(plain, puzzle.secretKey);
      tables.verifications.set(verification, Date.now());
      return { repCode: '0000', repMsg: null, repData: { result: true, token } };
    },
  },
];
