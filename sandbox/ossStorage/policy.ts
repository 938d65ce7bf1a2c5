/*
 * Decodes and checks the two settings a form upload carries as base64 JSON, its policy and its
 * callback. The policy check returns nothing and throws a StorageError at the first condition that
 * fails. The callback reader hands back a configuration whose address and body template are known
 * to be strings.
 */
import { StorageError } from './storageTables.ts';

type PolicyCondition = Record<string, unknown> | unknown[];

/** Checks a form upload's policy document against its fields, as the service does. */
export function checkPolicy(
  policyText: string,
  bucket: string,
  values: Map<string, string>,
  size: number,
): void {
  const invalid = (why: string) =>
    new StorageError(403, 'AccessDenied', `Invalid according to Policy: ${why}`);
  let policy: { expiration?: unknown; conditions?: unknown };
  try {
    policy = JSON.parse(Buffer.from(policyText, 'base64').toString('utf8')) as typeof policy;
  } catch {
    throw new StorageError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  }
  // A missing or non-text expiration becomes NaN, the same as an unreadable date, so one check
  // covers both.
  const expires = typeof policy.expiration === 'string' ? Date.parse(policy.expiration) : Number.NaN;
  if (Number.isNaN(expires))
    throw new StorageError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid expiration.');
  if (Date.now() > expires) throw invalid('Policy expired.');
  if (!Array.isArray(policy.conditions))
    throw new StorageError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid conditions.');
  // The bucket comes from the argument, not from the form. A field the form lacks reads as empty
  // text.
  const fieldOf = (name: string) => (name === 'bucket' ? bucket : (values.get(name.toLowerCase()) ?? ''));
  for (const c of policy.conditions as PolicyCondition[]) {
    if (Array.isArray(c)) {
      const [op, a, b] = c;
      if (op === 'content-length-range') {
        // Both ends are allowed: a range of 1 to 1000 accepts 1 and 1000 bytes and refuses 0 and
        // 1001.
        if (size < Number(a) || size > Number(b))
          throw invalid(`Policy Condition failed: ["content-length-range", ${a}, ${b}]`);
        continue;
      }
      // List conditions name the field with a leading dollar sign: starts-with, $key, pics/
      // accepts the key pics/cat.png. An unknown operator counts as failed.
      const name = String(a).replace(/^\$/, '');
      const actual = fieldOf(name);
      const ok =
        op === 'eq'
          ? actual === String(b)
          : op === 'starts-with'
            ? actual.startsWith(String(b))
            : op === 'in'
              ? Array.isArray(b) && b.includes(actual)
              : false;
      if (!ok) throw invalid(`Policy Condition failed: ["${String(op)}", "$${name}", ${JSON.stringify(b)}]`);
    } else if (c && typeof c === 'object') {
      // In the object form each entry demands an exact match.
      for (const [name, expected] of Object.entries(c)) {
        if (fieldOf(name) !== String(expected))
          throw invalid(`Policy Condition failed: {"${name}": ${JSON.stringify(expected)}}`);
      }
    }
  }
}

interface CallbackConfig {
  callbackUrl: string;
  callbackBody: string;
  callbackBodyType?: string;
}

export function readCallback(text: string): CallbackConfig {
  try {
    const json = JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as Partial<CallbackConfig>;
    if (typeof json.callbackUrl === 'string' && typeof json.callbackBody === 'string')
      return json as CallbackConfig;
  } catch {
    // reported below
  }
  throw new StorageError(400, 'InvalidArgument', 'The callback configuration is not json format.');
}
