/**
 * `userKey`: the key of a record the app keeps on the phone for one user, `<name>.<userId>`. What a
 * user typed or owns is kept under it, so the next user of the phone never reads it, and the same
 * user gets it back after a reload or a sign-out and sign-in.
 * No user (an empty id, or "0" while the profile is not in yet) gives null: nothing is kept unowned.
 */
export function userKey(name: string, userId: string): string | null {
  return userId === '' || userId === '0' ? null : `${name}.${userId}`;
}
