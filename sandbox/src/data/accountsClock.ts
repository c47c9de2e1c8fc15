/**
 * The clock of the account group: sessions, reset codes, provider tokens and outbox messages read the time from
 * here, so a test can move time forward without waiting (`accountsClock.now = () => …`).
 */
export const accountsClock = {
  now: (): number => Date.now(),
};
