import type { LinkService } from './types';

/** Links a test opens by hand; `launch` is the link the app was "launched" with. */
export class FakeLinks implements LinkService {
  launch: string | null = null;
  private listeners = new Set<(url: string) => void>();

  get listening(): number {
    return this.listeners.size;
  }

  open(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  onLink(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async launchLink(): Promise<string | null> {
    return this.launch;
  }
}
