import { userKey } from '../../base/userKey';
import { SPUtil } from '../../core/storage/SPUtil';
import { type RecordOwner, signedInOwner } from '../../core/storage/userDraft';
import { TEMPLATE_DRAFT_KEY } from '../../model/consultSchedule';
import type { ScheduleDraft } from './ServiceTimeLogic';

/**
 * The weekly schedule draft of the user signed in when the page first used it, under
 * `userKey("kLocalTemplateDataKey", <user>)`. Nobody signed in reads none and keeps none; once the
 * signed-in user has changed, the page's writes are refused rather than land in another user's draft.
 */
export function userScheduleDraft(owner: RecordOwner = signedInOwner): ScheduleDraft {
  let bound: Promise<string | null> | null = null;
  const key = () => {
    bound ??= owner.known().then((id) => userKey(TEMPLATE_DRAFT_KEY, id));
    return bound;
  };
  return {
    async read() {
      const k = await key();
      return k !== null && SPUtil.isReady ? (SPUtil.getObjectList(k) ?? []) : [];
    },
    async write(list) {
      const k = await key();
      if (k === null || userKey(TEMPLATE_DRAFT_KEY, owner.current()) !== k) return false;
      return (await SPUtil.putObjectList(list, k)) === true;
    },
  };
}
