/**
 * Links a page in the web view hands to the system: a card issuer's 3-D Secure page may send the
 * shopper to the bank's app (`intent://…` on Android, a custom scheme such as `bankapp://…`), a
 * `tel:` or `mailto:` link; the web view cannot load those. The web view stays on its page.
 */

/** Addresses the web view loads itself. */
export function loadsInWebView(url: string): boolean {
  return /^(https?|about|data|blob):/i.test(url);
}

/**
 * What to hand to the system for a link, in the order to try: an Android `intent:` link becomes its
 * target address (`scheme://rest`), then its `browser_fallback_url`, then the store page of its
 * `package`; a script, file or content address is never handed on; any other link is tried as it is.
 *
 * `intent://pay/3ds?x=1#Intent;scheme=bankapp;package=qa.bank;S.browser_fallback_url=https%3A%2F%2Fbank.qa%2F3ds;end`
 * gives `bankapp://pay/3ds?x=1`, `https://bank.qa/3ds`, `market://details?id=qa.bank`.
 */
export function outsideTargets(url: string): string[] {
  if (/^(javascript|file|content):/i.test(url)) return [];
  const intent = /^intent:(\/\/[^#]*)#Intent;(.*?);?end;?$/i.exec(url);
  if (!intent) return [url];
  const extras = new Map<string, string>();
  for (const part of intent[2].split(';')) {
    const at = part.indexOf('=');
    if (at > 0) extras.set(part.slice(0, at), part.slice(at + 1));
  }
  const targets: string[] = [];
  const scheme = extras.get('scheme');
  if (scheme && /^[a-z][a-z0-9+.-]*$/i.test(scheme)) targets.push(`${scheme}:${intent[1]}`);
  const fallback = extras.get('S.browser_fallback_url');
  if (fallback) {
    let decoded = fallback;
    try {
      decoded = decodeURIComponent(fallback);
    } catch {
      // Left as written.
    }
    if (/^https?:\/\//i.test(decoded)) targets.push(decoded);
  }
  const pkg = extras.get('package');
  if (pkg && /^[A-Za-z][\w.]*$/.test(pkg)) targets.push(`market://details?id=${pkg}`);
  return targets;
}

/** Hands the link to the system: each target in turn until one opens. Whether one did. */
export async function openOutside(url: string, open: (target: string) => Promise<unknown>): Promise<boolean> {
  for (const target of outsideTargets(url)) {
    try {
      await open(target);
      return true;
    } catch {
      // No app takes this one: the next.
    }
  }
  return false;
}
