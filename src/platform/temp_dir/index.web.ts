/*
 * Gives every importer the same in-memory directory, which a page reload empties.
 */
import { MemoryTempDir } from './memory';

export const tempDir = new MemoryTempDir();
