/** The browser has no launch screen: the page's own spinner stands in until the first screen draws. */
export const splash = {
  holdAtLaunch(): void {},
  hide(): void {},
};
