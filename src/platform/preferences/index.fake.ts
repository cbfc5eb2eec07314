import { MemoryPreferences } from './memory';

export const preferences = new MemoryPreferences();
