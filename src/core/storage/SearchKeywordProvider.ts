import { type Container, container, token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { SearchKeywordEntity } from '../../model/local';
import type { SqlDatabase, SqliteOpener, SqlValue } from '../../platform/sqlite/types';
import { SqliteOpenerToken } from '../../platform/sqlite/types';
import { DirectoryUtil } from './DirectoryUtil';
import { type RecordOwner, signedInOwner } from './userDraft';

/** The per-module histories in use. */
export const SearchModuleKeys = {
  course: 'course_search',
  expert: 'expert_search',
  community: 'community_search',
  shortVideo: 'short_video_search',
} as const;

/** Each row names the user whose search it was; rows of an earlier version name nobody (''). */
const CREATE_SEARCH_KEYWORD =
  "create table search_keyword ( id integer primary key autoincrement, word text not null, user_id text not null default '' )";
const CREATE_MODULE_SEARCH_KEYWORD =
  "create table module_search_keyword ( id integer primary key autoincrement, module_key text not null, word text not null, user_id text not null default '' )";
const ADD_USER_ID = "ADD COLUMN user_id text not null default ''";
const SCHEMA_VERSION = 2;

function bindable(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  return String(value);
}

function toEntity(row: Record<string, SqlValue>): SearchKeywordEntity {
  return SearchKeywordEntity.fromJson(row as Record<string, unknown>);
}

/**
 * The search histories in "app.db": one global list and one per search module, each row kept for the
 * user who searched. Every read and write is the signed-in user's own; with nobody signed in there is
 * no history and nothing is kept. A thin store: callers decide which words to keep. Several instances
 * may have the file open at once; each closes its own.
 */
export class SearchKeywordProvider {
  private db: SqlDatabase | null = null;

  constructor(
    private readonly from: Container = container,
    private readonly dbPath: () => string | null = () => DirectoryUtil.getAppDocPath(),
    private readonly owner: RecordOwner = signedInOwner,
  ) {}

  /** The instance registered at start, used by the global search page. */
  static get to(): SearchKeywordProvider {
    return container.find(SearchKeywordProviderToken);
  }

  get isOpen(): boolean {
    return this.db?.isOpen === true;
  }

  async open(): Promise<void> {
    if (this.isOpen) return;
    const path = this.dbPath() ?? '';
    if (path === '') {
      Log.d('路径为空，db打开、创建错误！');
      return;
    }
    const opener: SqliteOpener = this.from.find(SqliteOpenerToken);
    const db = await opener.open(path, {
      version: SCHEMA_VERSION,
      onCreate: async (created) => {
        await created.execute(CREATE_SEARCH_KEYWORD);
        Log.d('search_keyword表创建成功');
      },
      onUpgrade: async (old, from) => {
        if (from < 2) {
          for (const table of ['search_keyword', 'module_search_keyword'])
            if (await hasTable(old, table)) await old.execute(`ALTER TABLE ${table} ${ADD_USER_ID}`);
        }
      },
    });
    this.db = db;
    Log.d(`数据库创建打开成功===>${String(db)}`);
    try {
      const tables = await this.getTableNames();
      if (!tables.includes('module_search_keyword')) {
        await db.execute(CREATE_MODULE_SEARCH_KEYWORD);
        Log.d('module_search_keyword表创建成功');
      }
      // Words kept before rows named their user are nobody's: never shown, and gone.
      await db.execute("DELETE FROM search_keyword WHERE user_id = ''");
      await db.execute("DELETE FROM module_search_keyword WHERE user_id = ''");
    } catch (e) {
      this.db = null;
      await db.close();
      throw e;
    }
  }

  private database(): SqlDatabase {
    if (!this.db?.isOpen) throw new Error('搜索记录数据库未打开');
    return this.db;
  }

  async getTableNames(): Promise<string[]> {
    const rows = await this.database().query("SELECT name FROM sqlite_master WHERE type='table'");
    const names = rows.map((r) => String(r.name));
    Log.d(`数据库表名===>${JSON.stringify(names)}`);
    return names;
  }

  /** The signed-in user's id once known, or '' for nobody. */
  private async user(): Promise<string> {
    this.database();
    return this.owner.known();
  }

  /** The user's global history, in the order SQLite gives it. */
  async get(): Promise<SearchKeywordEntity[]> {
    const user = await this.user();
    if (user === '') return [];
    const rows = await this.database().query('SELECT id, word FROM search_keyword WHERE user_id = ?', [user]);
    return rows.map(toEntity);
  }

  /** Adds the entity's row to the user's global history and gives it back with its new id; nobody's is not kept. */
  async insert(entity: SearchKeywordEntity): Promise<SearchKeywordEntity> {
    const user = await this.user();
    if (user === '') return entity;
    const row = { ...entity.toJson(), user_id: user };
    const columns = Object.keys(row);
    const sql = `INSERT INTO search_keyword (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    const { lastInsertRowId } = await this.database().execute(
      sql,
      columns.map((c) => bindable(row[c as keyof typeof row])),
    );
    entity.id = lastInsertRowId;
    return entity;
  }

  async insertIntoModule(moduleKey: string, entity: SearchKeywordEntity): Promise<SearchKeywordEntity> {
    const user = await this.user();
    if (user === '') return entity;
    const { lastInsertRowId } = await this.database().execute(
      'INSERT INTO module_search_keyword (module_key, word, user_id) VALUES (?, ?, ?)',
      [moduleKey, entity.word, user],
    );
    entity.id = lastInsertRowId;
    return entity;
  }

  /** The user's history of one module, newest first. */
  async getAllFromModule(moduleKey: string): Promise<SearchKeywordEntity[]> {
    const user = await this.user();
    if (user === '') return [];
    const rows = await this.database().query(
      'SELECT id, word FROM module_search_keyword WHERE module_key = ? AND user_id = ? ORDER BY id DESC',
      [moduleKey, user],
    );
    return rows.map(toEntity);
  }

  async deleteFromModule(moduleKey: string, id: number): Promise<number> {
    const user = await this.user();
    if (user === '') return 0;
    const { changes } = await this.database().execute(
      'DELETE FROM module_search_keyword WHERE module_key = ? AND id = ? AND user_id = ?',
      [moduleKey, id, user],
    );
    return changes;
  }

  async deleteAllFromModule(moduleKey: string): Promise<number> {
    const user = await this.user();
    if (user === '') return 0;
    const { changes } = await this.database().execute(
      'DELETE FROM module_search_keyword WHERE module_key = ? AND user_id = ?',
      [moduleKey, user],
    );
    return changes;
  }

  async close(): Promise<void> {
    const db = this.db;
    this.db = null;
    await db?.close();
  }
}

async function hasTable(db: SqlDatabase, name: string): Promise<boolean> {
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type='table' AND name = ?", [name]);
  return rows.length > 0;
}

export const SearchKeywordProviderToken = token<SearchKeywordProvider>('SearchKeywordProvider');
