import { MemoryProtectedStore } from './memory';

export const protectedStore = new MemoryProtectedStore();
