import type { VideoEngineEvent, VideoEngineEvents } from './types';

/** The engines' subscriber lists, one per kind of event; `clear` silences them all. */
export class EngineListeners {
  private readonly lists = new Map<VideoEngineEvent, Set<(value: never) => void>>();

  on<E extends VideoEngineEvent>(event: E, listener: VideoEngineEvents[E]): () => void {
    let list = this.lists.get(event);
    if (!list) {
      list = new Set();
      this.lists.set(event, list);
    }
    const entry = listener as (value: never) => void;
    list.add(entry);
    return () => list.delete(entry);
  }

  emit<E extends VideoEngineEvent>(event: E, value: Parameters<VideoEngineEvents[E]>[0]): void {
    for (const listener of this.lists.get(event) ?? []) (listener as (v: typeof value) => void)(value);
  }

  clear(): void {
    this.lists.clear();
  }
}
