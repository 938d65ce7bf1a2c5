import type { VodPlayerEvent } from './types';

/** The listeners of one player, kept apart from the implementations. */
export class VodPlayerEmitter {
  private listeners = new Set<(event: VodPlayerEvent) => void>();

  subscribe(listener: (event: VodPlayerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: VodPlayerEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  clear(): void {
    this.listeners.clear();
  }
}
