import { Log } from '../../../base/log/Log';
import { userKey } from '../../../base/userKey';
import { SPUtil } from '../../../core/storage/SPUtil';
import type { RecordOwner } from '../../../core/storage/userDraft';
import type { RecordStore } from '../../../platform/indexedDb/types';
import type { LocalFileReader } from '../../../platform/localFile/types';
import type { PublishDraft, PublishPicture } from './PublishDiaryLogic';

const DRAFT_NAME = 'publish_diary_draft';
const PICTURE_NAME = 'publish_draft';

/** Where one user's draft lives: its fields' preference key and its pictures' record prefix. */
function placesOf(userId: string): { key: string; pictures: string } | null {
  const key = userKey(DRAFT_NAME, userId);
  const pictures = userKey(PICTURE_NAME, userId);
  return key === null || pictures === null ? null : { key, pictures: `${pictures}/` };
}

/**
 * The publish draft, per user: its fields as JSON in the key-value store, its pictures' bytes in a
 * record store (IndexedDB on the web), so the form comes back to its writer after a reload, a killed
 * app or a sign-out and sign-in, and never to another user of the phone.
 */
export function publishDraftStore<A>(o: {
  owner: RecordOwner;
  pictures: RecordStore<Blob>;
  files: LocalFileReader;
  /** A stored picture back as a local file the form can show and upload. */
  revive(blob: Blob, name: string): PublishPicture<A>;
}) {
  // Writes in order: a slow save never lands after a newer one or after the clear.
  let chain: Promise<unknown> = Promise.resolve();
  const queue = (run: () => Promise<unknown>) => {
    chain = chain
      .then(run)
      .catch((e) => Log.w(`community: draft: ${e instanceof Error ? e.message : String(e)}`));
  };
  // The user the form was opened for: every save and the clear go to that user's draft.
  let places: ReturnType<typeof placesOf> = null;
  let ownerId = '';
  return {
    async load(): Promise<{ draft: PublishDraft; pictures: PublishPicture<A>[] } | null> {
      ownerId = await o.owner.known();
      const at = placesOf(ownerId);
      places = at;
      await chain;
      if (at === null) return null;
      const text = SPUtil.isReady ? SPUtil.getString(at.key) : '';
      if (text === '') return null;
      let draft: PublishDraft;
      try {
        draft = JSON.parse(text) as PublishDraft;
      } catch {
        return null;
      }
      const pictures: PublishPicture<A>[] = [];
      const count = Array.isArray(draft.pictures) ? draft.pictures.length : 0;
      for (let i = 0; i < count; i++) {
        const blob = await o.pictures.get(`${at.pictures}${i}`);
        if (blob) pictures.push(o.revive(blob, `draft-${i}.jpg`));
      }
      return { draft, pictures };
    },
    save(draft: PublishDraft, pictures: readonly PublishPicture<A>[]): void {
      const at = places;
      if (at === null) return;
      const paths = pictures.map((p) => p.path);
      queue(async () => {
        await o.pictures.deletePrefix(at.pictures);
        for (let i = 0; i < paths.length; i++) {
          const blob = await o.files.read(paths[i]);
          if (blob) await o.pictures.put(`${at.pictures}${i}`, blob);
        }
        await SPUtil.putString(at.key, JSON.stringify(draft));
      });
    },
    /** Resolves once every write so far has landed (tests). */
    async settled(): Promise<void> {
      await chain;
    },
    /** Sent or left: forgotten. A form closed by the session's end keeps its writer's draft. */
    clear(): void {
      const at = places;
      if (at === null || o.owner.current() !== ownerId) return;
      queue(async () => {
        await SPUtil.remove(at.key);
        await o.pictures.deletePrefix(at.pictures);
      });
    },
  };
}
