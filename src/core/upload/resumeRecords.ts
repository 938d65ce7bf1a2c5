import { SPUtil } from '../storage/SPUtil';
import type { AliyunOssPartInfo } from './AliyunOssPart';
import { AliyunOssUtil } from './AliyunOssUtil';

/** Task ids that have a resume record, oldest first. */
export const RESUME_INDEX_KEY = 'oss_resume_tasks';
/** Nothing resumes an upload yet, so only the newest few failed uploads are kept. */
export const MAX_RESUME_RECORDS = 5;

/**
 * Saves the state of a failed upload under its task id (the key is the id itself) and forgets the
 * oldest records beyond the bound. Whether the record was written.
 */
export async function saveResumeRecord(taskId: string, info: AliyunOssPartInfo): Promise<boolean> {
  const saved = await AliyunOssUtil.keyStoreSave(taskId, JSON.stringify(info.toJson()));
  if (!saved) return false;
  const ids = SPUtil.getStringList(RESUME_INDEX_KEY).filter((id) => id !== taskId);
  ids.push(taskId);
  const dropped = ids.splice(0, Math.max(0, ids.length - MAX_RESUME_RECORDS));
  for (const id of dropped) void SPUtil.remove(id);
  await SPUtil.putStringList(RESUME_INDEX_KEY, ids);
  return true;
}

/** Removes the record of a finished upload, if it left one. */
export async function deleteResumeRecord(taskId: string): Promise<void> {
  const ids = SPUtil.getStringList(RESUME_INDEX_KEY);
  if (!ids.includes(taskId) && SPUtil.getString(taskId, null) === null) return;
  await SPUtil.remove(taskId);
  await SPUtil.putStringList(
    RESUME_INDEX_KEY,
    ids.filter((id) => id !== taskId),
  );
}

/** The stored record of a task, as its JSON text, or null. */
export function resumeRecordOf(taskId: string): string | null {
  return SPUtil.getString(taskId, null);
}
