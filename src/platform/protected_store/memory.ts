import type { ProtectedStore } from './types';

/** Keeps each value as its JSON text, so what cannot be read back fails as it would on a device. */
export class MemoryProtectedStore implements ProtectedStore {
  readonly texts = new Map<string, string>();

  async keep(name: string, value: unknown) {
    this.texts.set(name, JSON.stringify(value));
  }
  async read(name: string) {
    const text = this.texts.get(name);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }
  async remove(name: string) {
    this.texts.delete(name);
  }
}
