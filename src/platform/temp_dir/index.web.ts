import type { TempDir } from './types';
import { MemoryTempDir } from './memory';

export const tempDir: TempDir = new MemoryTempDir();
