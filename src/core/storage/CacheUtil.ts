import { Log } from '../../base/log/Log';
import { parseJson, stringifyJson } from '../../model/json/jsonText';
import { DirectoryUtil } from './DirectoryUtil';

/** The page snapshot files, one per screen, in the temporary directory. */
export const CacheFiles = {
  recommendPage: 'recommend_page.cache',
  discoverPage: 'discover_page.cache',
  videoCoursePage: 'videoCourse_page.cache',
  offlineActivityPage: 'offlineActivity_page.cache',
  evaluationPage: 'evaluation_page.cache',
  rearingCompetitionPage: 'rearingCompetition_page.cache',
  appointmentPage: 'appointment_page.cache',
  coTeachPageNoContent: 'coTeachPageNoContent.cache',
  livePage: (type: number | string) => `live_page.cache${type}`,
  coTeachSchoolContent: (childId: number | string) => `coTeachSchoolContent.cache${childId}`,
} as const;

// A snapshot name is one file directly in the temporary directory, never a path out of it.
function isPlainName(fileName: string): boolean {
  return fileName !== '' && fileName !== '.' && fileName !== '..' && !/[/\\]/.test(fileName);
}

/** Page snapshots: JSON objects written and read whole, so a screen can show its last content. */
export class CacheUtil {
  private static async pathOf(fileName: string): Promise<string | null> {
    if (!isPlainName(fileName)) {
      Log.w(`storage: cache file name refused: ${fileName}`);
      return null;
    }
    const dir = await DirectoryUtil.initTempDir();
    return dir ? `${dir}/${fileName}` : null;
  }

  /** Replaces the file with the JSON text of the map. */
  static async cacheData(fileName: string, map: Record<string, unknown>): Promise<void> {
    const path = await CacheUtil.pathOf(fileName);
    if (!path) return;
    await DirectoryUtil.files().writeText(path, stringifyJson(map));
  }

  /**
   * The stored map; an empty map when there is none. A file that is not a JSON object is deleted and
   * logged and reads as empty, so a damaged snapshot never breaks its screen.
   */
  static async readCacheData(fileName: string): Promise<Record<string, unknown>> {
    const path = await CacheUtil.pathOf(fileName);
    if (!path) return {};
    const files = DirectoryUtil.files();
    const text = await files.readText(path);
    if (text === null) return {};
    try {
      const value = parseJson(text);
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
        return value as Record<string, unknown>;
      }
    } catch {
      // handled below
    }
    Log.w(`storage: cache file ${fileName} is not a JSON object; deleted`);
    await files.deleteFile(path).catch((e) => Log.w(`storage: cache file ${fileName} not deleted: ${e}`));
    return {};
  }
}
