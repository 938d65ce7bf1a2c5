import { Log } from '../../../base/log/Log';
import { SPUtil } from '../../../core/storage/SPUtil';
import type { RecordStore } from '../../../platform/indexedDb/types';
import type { LocalFileReader } from '../../../platform/localFile/types';
import type { PublishDraft, PublishPicture } from './PublishDiaryLogic';

const DRAFT_KEY = 'publish_diary_draft';
const PICTURE_PREFIX = 'publish_draft/';

/**
 * The publish draft: its fields as JSON in the key-value store, its pictures' bytes in a record store
 * (IndexedDB on the web), so the form comes back after a reload or a killed app.
 */
export function publishDraftStore<A>(o: {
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
  return {
    async load(): Promise<{ draft: PublishDraft; pictures: PublishPicture<A>[] } | null> {
      await chain;
      const text = SPUtil.isReady ? SPUtil.getString(DRAFT_KEY) : '';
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
        const blob = await o.pictures.get(`${PICTURE_PREFIX}${i}`);
        if (blob) pictures.push(o.revive(blob, `draft-${i}.jpg`));
      }
      return { draft, pictures };
    },
    save(draft: PublishDraft, pictures: readonly PublishPicture<A>[]): void {
      const paths = pictures.map((p) => p.path);
      queue(async () => {
        await o.pictures.deletePrefix(PICTURE_PREFIX);
        for (let i = 0; i < paths.length; i++) {
          const blob = await o.files.read(paths[i]);
          if (blob) await o.pictures.put(`${PICTURE_PREFIX}${i}`, blob);
        }
        await SPUtil.putString(DRAFT_KEY, JSON.stringify(draft));
      });
    },
    clear(): void {
      queue(async () => {
        await SPUtil.remove(DRAFT_KEY);
        await o.pictures.deletePrefix(PICTURE_PREFIX);
      });
    },
  };
}
