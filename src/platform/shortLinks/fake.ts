import type { DynamicLinkRequest, ShortLinkService } from './types';

/** Records every request; answers `link` (null for a failure). */
export class FakeShortLinks implements ShortLinkService {
  readonly requests: DynamicLinkRequest[] = [];
  link: string | null = 'https://vellor.example/l/Xy7Qa9Zt2Lm4Nb8Pq1Rs';

  async create(request: DynamicLinkRequest): Promise<string | null> {
    this.requests.push(request);
    return this.link;
  }
}
