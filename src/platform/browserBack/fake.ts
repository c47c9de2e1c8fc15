import type { BrowserBack, Container } from './types';

/** Records what the navigator asks of the browser's back button. */
export class FakeBrowserBack implements BrowserBack {
  container: Container | null = null;
  syncs = 0;

  attach(container: Container): void {
    this.container = container;
  }

  sync(): void {
    this.syncs += 1;
  }

  detach(): void {
    this.container = null;
  }
}
