import { userKey } from '../../base/userKey';
import { SPUtil } from '../storage/SPUtil';
import type { AliyunOssPartInfo } from './AliyunOssPart';
import { AliyunOssUtil } from './AliyunOssUtil';

/** Task ids that have a resume record, oldest first; kept per user (`userKey`), as the records are. */
export const RESUME_INDEX_KEY = 'oss_resume_tasks';
/** Nothing resumes an upload yet, so only the newest few failed uploads are kept. */
export const MAX_RESUME_RECORDS = 5;

/**
 * Saves the state of a failed upload of `owner` (a user id) under its task id and that user
 * (`<taskId>.<userId>`), and forgets that user's oldest records beyond the bound. Nothing is kept
 * for nobody. Whether the record was written.
 */
export async function saveResumeRecord(
  taskId: string,
  info: AliyunOssPartInfo,
  owner: string,
): Promise<boolean> {
  const index = userKey(RESUME_INDEX_KEY, owner);
  const key = userKey(taskId, owner);
  if (index === null || key === null) return false;
  dropUnowned();
  const saved = await AliyunOssUtil.keyStoreSave(key, JSON.stringify(info.toJson()));
  if (!saved) return false;
  const ids = SPUtil.getStringList(index).filter((id) => id !== taskId);
  ids.push(taskId);
  const dropped = ids.splice(0, Math.max(0, ids.length - MAX_RESUME_RECORDS));
  for (const id of dropped) void SPUtil.remove(`${id}.${owner}`);
  await SPUtil.putStringList(index, ids);
  return true;
}

/** Removes the record that a finished upload of `owner` left, if any; another user's stay. */
export async function deleteResumeRecord(taskId: string, owner: string): Promise<void> {
  const index = userKey(RESUME_INDEX_KEY, owner);
  const key = userKey(taskId, owner);
  if (index === null || key === null) return;
  const ids = SPUtil.getStringList(index);
  if (!ids.includes(taskId) && SPUtil.getString(key, null) === null) return;
  await SPUtil.remove(key);
  await SPUtil.putStringList(
    index,
    ids.filter((id) => id !== taskId),
  );
}

/** The stored record of a task of `owner`, as its JSON text, or null. */
export function resumeRecordOf(taskId: string, owner: string): string | null {
  const key = userKey(taskId, owner);
  return key === null ? null : SPUtil.getString(key, null);
}

const NO_INDEX: readonly string[] = Object.freeze([]);

/** Records kept before they named their owner are nobody's: they go with their index. */
function dropUnowned(): void {
  const ids = SPUtil.getStringList(RESUME_INDEX_KEY, NO_INDEX);
  if (ids === NO_INDEX) return;
  for (const id of ids) void SPUtil.remove(id);
  void SPUtil.remove(RESUME_INDEX_KEY);
}
