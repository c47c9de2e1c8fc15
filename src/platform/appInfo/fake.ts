/*
 * In-memory app info that returns the version and platform given at construction and records
 * addresses in call order instead of opening them.
 */
import type { AppInfo } from './types';

export class FakeAppInfo implements AppInfo {
  opened: string[] = [];

  constructor(
    private readonly versionName = '1.0.0',
    private readonly platformName = 'android',
  ) {}

  version(): string {
    return this.versionName;
  }

  platform(): string {
    return this.platformName;
  }

  async openUrl(url: string): Promise<void> {
    this.opened.push(url);
  }
}
