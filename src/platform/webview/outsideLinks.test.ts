/*
 * Checks the way a link met in the web view is sorted: its scheme decides whether the view loads
 * it in place, and any other link is turned into an ordered list of targets for the system. The
 * opener is passed in as a plain function, so the fallback from one target to the next runs
 * without a device or an installed app.
 */
import { loadsInWebView, openOutside, outsideTargets } from './outsideLinks';

describe('links a payment page hands to the system', () => {
  it.each<[string, boolean]>([
    ['https://gateway.example.qa/3ds', true],
    ['http://127.0.0.1:4010/Mobileapi/qpayLink?amount=1&refTxn=1_2', true],
    ['about:blank', true],
    ['intent://pay#Intent;scheme=bankapp;end', false],
    ['bankapp://pay?ref=1', false],
    ['tel:+97440000000', false],
  ])('%s loads in the web view: %s', (url, inside) => {
    expect(loadsInWebView(url)).toBe(inside);
  });

  it.each<[string, string[]]>([
    [
      'intent://pay/3ds?x=1#Intent;scheme=bankapp;package=qa.bank;S.browser_fallback_url=https%3A%2F%2Fbank.qa%2F3ds;end',
      ['bankapp://pay/3ds?x=1', 'https://bank.qa/3ds', 'market://details?id=qa.bank'],
    ],
    ['intent://pay#Intent;package=qa.bank;end', ['market://details?id=qa.bank']],
    // A fallback that is not a web address is not opened.
    ['intent://pay#Intent;scheme=bankapp;S.browser_fallback_url=javascript%3Aalert(1);end', ['bankapp://pay']],
    ['bankapp://pay?ref=1', ['bankapp://pay?ref=1']],
    ['javascript:alert(1)', []],
    ['file:///data/data/qa.vellor.shopper/files/x', []],
  ])('%s is tried as %j', (url, targets) => {
    // Order counts here, since `openOutside` takes the targets from first to last.
    expect(outsideTargets(url)).toEqual(targets);
  });

  it('tries the next target when no app takes one, and reports when none does', async () => {
    const tried: string[] = [];
    const open = async (target: string) => {
      tried.push(target);
      if (!target.startsWith('market:')) throw new Error('no app');
    };
    await expect(openOutside('intent://pay#Intent;scheme=bankapp;package=qa.bank;end', open)).resolves.toBe(true);
    expect(tried).toEqual(['bankapp://pay', 'market://details?id=qa.bank']);
    await expect(openOutside('bankapp://x', () => Promise.reject(new Error('no app')))).resolves.toBe(false);
  });
});
