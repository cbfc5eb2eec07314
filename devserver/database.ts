import Database from 'better-sqlite3';

/** Lists of JSON values by kind ("members", "records", …); a list's order is kept. */
export type Kinds = Record<string, readonly unknown[]>;

/** Raised when the shape of what is saved changes, so an older file starts from the seed. */
export const FORMAT = 1;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS items (
    kind TEXT NOT NULL,
    pos INTEGER NOT NULL,
    body TEXT NOT NULL,
    PRIMARY KEY (kind, pos)
  );
`;

export type Loaded =
  { found: 'kinds'; kinds: Partial<Record<string, unknown[]>> } | { found: 'nothing' | 'another format' };

/**
 * One SQLite file holding the state as JSON rows, one row per item of each kind. A save writes
 * only the kinds that changed, all in one transaction, so a kill between two saves leaves the
 * last one whole.
 */
export class StateDatabase {
  /** Each kind's list as last written, to tell which kinds a save must write. */
  private readonly written = new Map<string, string>();
  private closed = false;

  private constructor(private readonly db: Database.Database) {}

  /**
   * Opens (or makes) the file and holds it for this process alone: a second server on the same
   * folder would overwrite the first one's saves with its own.
   */
  static open(file: string): StateDatabase {
    const db = new Database(file, { timeout: 0 });
    try {
      // Exclusive before the first access: WAL then needs no shared memory, and the lock taken by
      // the schema's write is held until the connection closes.
      db.pragma('locking_mode = EXCLUSIVE');
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
      db.exec(SCHEMA);
    } catch (error) {
      db.close();
      if ((error as { code?: string }).code === 'SQLITE_BUSY') {
        throw new Error(`${file} 正由另一个开发服务器使用`);
      }
      throw new Error(`${file} 无法打开：${(error as Error).message}`);
    }
    return new StateDatabase(db);
  }

  load(): Loaded {
    const format = this.db.prepare("SELECT value FROM meta WHERE key = 'format'").pluck().get();
    if (format === undefined) return { found: 'nothing' };
    if (format !== String(FORMAT)) return { found: 'another format' };
    const rows = this.db.prepare('SELECT kind, body FROM items ORDER BY kind, pos').all() as {
      kind: string;
      body: string;
    }[];
    const bodies = new Map<string, string[]>();
    for (const { kind, body } of rows) {
      const list = bodies.get(kind) ?? [];
      list.push(body);
      bodies.set(kind, list);
    }
    const kinds: Partial<Record<string, unknown[]>> = {};
    this.written.clear();
    for (const [kind, list] of bodies) {
      kinds[kind] = list.map((body) => JSON.parse(body) as unknown);
      // What JSON.stringify makes of the same list, so an unchanged kind is not written again.
      this.written.set(kind, `[${list.join(',')}]`);
    }
    return { found: 'kinds', kinds };
  }

  /** Writes the kinds that differ from the last save or load. */
  save(kinds: Kinds): void {
    if (this.closed) return;
    const changed = Object.entries(kinds).filter(
      ([kind, items]) => this.written.get(kind) !== JSON.stringify(items),
    );
    if (changed.length) this.write(changed, false);
  }

  /** Everything saved becomes `kinds`, the file's format this code's. */
  replace(kinds: Kinds): void {
    if (this.closed) return;
    this.write(Object.entries(kinds), true);
  }

  private write(kinds: [string, readonly unknown[]][], whole: boolean): void {
    const removeKind = this.db.prepare('DELETE FROM items WHERE kind = ?');
    const insert = this.db.prepare('INSERT INTO items (kind, pos, body) VALUES (?, ?, ?)');
    const written = new Map<string, string>();
    this.db.transaction(() => {
      if (whole) {
        this.db.exec('DELETE FROM items');
        this.db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('format', ?)").run(String(FORMAT));
      }
      for (const [kind, items] of kinds) {
        removeKind.run(kind);
        const bodies = items.map((item) => JSON.stringify(item));
        bodies.forEach((body, pos) => insert.run(kind, pos, body));
        written.set(kind, `[${bodies.join(',')}]`);
      }
    })();
    if (whole) this.written.clear();
    for (const [kind, json] of written) this.written.set(kind, json);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.db.close();
  }
}
