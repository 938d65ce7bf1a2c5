import Sqids from 'sqids';
import { container, token } from '../../base/di/Container';

/** What the timed user code reads of the login state (the login-state service provides it). */
export interface UserIdReader {
  /** The signed-in user's id; 0 when nobody is signed in. */
  readonly userID: number | bigint;
}

/** Same slot as the login-state service, which offers `userID`. */
export const UserIdReaderToken = token<UserIdReader>('UserService');

/** Random UUIDs and short Sqids codes (default alphabet, minimum length 0, default blocklist). */
export class IdUtil {
  private static single: IdUtil | null = null;

  static get instance(): IdUtil {
    IdUtil.single ??= new IdUtil();
    return IdUtil.single;
  }

  private readonly sqids = new Sqids();

  private constructor() {}

  /** A new random version-4 UUID, 36 characters. */
  v4(): string {
    return globalThis.crypto.randomUUID();
  }

  /** The Sqids code of a list of non-negative integers. */
  encodeSqids(numbers: readonly number[]): string {
    for (const n of numbers) {
      if (!Number.isSafeInteger(n) || n < 0) throw new RangeError(`编码的数字必须是非负整数：${n}`);
    }
    return this.sqids.encode([...numbers]);
  }

  decodeSqids(code: string): number[] {
    return this.sqids.decode(code);
  }

  /** Tracking code of shared links: Sqids of [user id or 0, now in ms]. */
  getTimedUserCode(now: number = Date.now()): string {
    const raw = container.maybe(UserIdReaderToken)?.userID ?? 0;
    // Sqids takes safe integers only; an id beyond that range is coded as nobody rather than failing.
    const id = typeof raw === 'bigint' && raw <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(raw) : raw;
    const user = typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : 0;
    return this.encodeSqids([user, Math.max(0, Math.trunc(now))]);
  }
}
