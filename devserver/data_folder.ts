import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { DevContext } from './context';
import { StateDatabase } from './database';
import type { StateSnapshot } from './state';
import { storeFor, type StorageSnapshot } from './storage';

export const DATABASE_FILE = 'devserver.db';

type Snapshot = StateSnapshot & StorageSnapshot;

export interface DataFolder {
  /** Writes what changed since the last save. */
  save(): void;
  close(): void;
}

/**
 * The server's state and its uploaded files in one folder. It goes on from what the folder holds,
 * or from the seed when told to start fresh, when the folder is new, or when it holds an older
 * format.
 */
export function openDataFolder(ctx: DevContext, { fresh }: { fresh: boolean }): DataFolder {
  const dir = ctx.options.dataDir;
  mkdirSync(dir, { recursive: true });
  const database = StateDatabase.open(path.join(dir, DATABASE_FILE));
  const store = storeFor(ctx);
  const snapshot = (): Snapshot => ({ ...ctx.state.snapshot(), ...store.snapshot() });

  try {
    const loaded = fresh ? undefined : database.load();
    if (loaded?.found === 'kinds') {
      const saved = loaded.kinds as Partial<Snapshot>;
      ctx.state.restore(saved);
      const { lost, removed } = store.restore(saved);
      ctx.log(`[data] ${dir}：沿用上次的数据（--fresh 从种子数据开始）`);
      if (lost) ctx.log(`[data] ${lost} 个已存文件不见了，已从存储中去掉`);
      if (removed) ctx.log(`[data] 删除了 ${removed} 个没有存完的上传文件`);
      database.save(snapshot());
    } else {
      const why = fresh ? '--fresh' : loaded?.found === 'another format' ? '数据格式已更新' : '新目录';
      ctx.state.reset();
      store.reset();
      database.replace(snapshot());
      ctx.log(`[data] ${dir}：从种子数据开始（${why}）`);
    }
  } catch (error) {
    database.close();
    throw error;
  }
  return { save: () => database.save(snapshot()), close: () => database.close() };
}
