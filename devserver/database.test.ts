import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { FORMAT, StateDatabase } from './database';

describe('the state database', () => {
  let dir: string;
  let file: string;
  const open: StateDatabase[] = [];
  const openFile = () => {
    const db = StateDatabase.open(file);
    open.push(db);
    return db;
  };

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'kivora-db-'));
    file = path.join(dir, 'state.db');
  });
  afterEach(() => {
    for (const db of open.splice(0)) db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('finds nothing in a new file', () => {
    expect(openFile().load()).toEqual({ found: 'nothing' });
  });

  it('gives back every kind in its order after the file is opened again', () => {
    const first = openFile();
    first.replace({ members: [{ id: 2 }, { id: 1 }], records: [], codes: ['b', 'a'] });
    first.close();
    expect(openFile().load()).toEqual({
      found: 'kinds',
      kinds: { members: [{ id: 2 }, { id: 1 }], codes: ['b', 'a'] },
    });
  });

  it('writes an item changed in place, and a kind emptied', () => {
    const db = openFile();
    const members = [{ id: 1, avatar: '' }];
    const codes = ['a'];
    db.replace({ members, codes });
    members[0]!.avatar = 'new.jpg';
    codes.pop();
    db.save({ members, codes });
    db.close();
    expect(openFile().load()).toEqual({ found: 'kinds', kinds: { members: [{ id: 1, avatar: 'new.jpg' }] } });
  });

  it('drops kinds a replace does not name', () => {
    const db = openFile();
    db.replace({ members: [{ id: 1 }], old: [1] });
    db.replace({ members: [{ id: 3 }] });
    db.close();
    expect(openFile().load()).toEqual({ found: 'kinds', kinds: { members: [{ id: 3 }] } });
  });

  it('leaves the last save whole when a later one fails halfway', () => {
    const db = openFile();
    db.replace({ members: [{ id: 1 }], records: [{ id: 'a' }] });
    // Fails the second time it is written out: after the members were, inside the transaction.
    let writes = 0;
    const failing = {
      toJSON() {
        writes += 1;
        if (writes > 1) throw new Error('disk full');
        return { id: 'b' };
      },
    };
    expect(() => db.save({ members: [{ id: 2 }], records: [failing] })).toThrow('disk full');
    db.close();
    expect(openFile().load()).toEqual({
      found: 'kinds',
      kinds: { members: [{ id: 1 }], records: [{ id: 'a' }] },
    });
  });

  it('tells a file of another format', () => {
    openFile().replace({ members: [{ id: 1 }] });
    open.pop()!.close();
    const raw = new Database(file);
    raw.prepare("UPDATE meta SET value = ? WHERE key = 'format'").run(String(FORMAT - 1));
    raw.close();
    expect(openFile().load()).toEqual({ found: 'another format' });
  });

  it('refuses a file another server holds, until that one closes', () => {
    const holder = openFile();
    holder.replace({ members: [{ id: 1 }] });
    expect(() => StateDatabase.open(file)).toThrow('正由另一个开发服务器使用');
    holder.close();
    expect(openFile().load()).toMatchObject({ found: 'kinds' });
  });
});
