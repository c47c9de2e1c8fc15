/** One of the sandbox's test accounts, as the sheet lists it. */
export interface TestAccount {
  account: string;
  name: string;
  email: string;
}

export type TestProvider = 'facebook' | 'google';

export interface SheetRequest {
  provider: TestProvider;
  accounts: readonly TestAccount[];
}

/**
 * The question the sandbox sign-in providers ask the shopper: which test account to sign in with.
 * An adapter calls `choose`; the mounted `AccountSheetHost` shows the request and calls `answer`
 * (null for a cancellation). A newer question cancels an older one still open.
 */
export class AccountSheet {
  private current: (SheetRequest & { resolve: (account: string | null) => void }) | null = null;
  private readonly listeners = new Set<() => void>();

  readonly request = (): SheetRequest | null => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  choose(provider: TestProvider, accounts: readonly TestAccount[]): Promise<string | null> {
    this.current?.resolve(null);
    return new Promise((resolve) => {
      this.current = { provider, accounts, resolve };
      this.emit();
    });
  }

  answer(account: string | null): void {
    const current = this.current;
    if (!current) return;
    this.current = null;
    this.emit();
    current.resolve(account);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The sheet the app's sandbox adapters use. */
export const accountSheet = new AccountSheet();
