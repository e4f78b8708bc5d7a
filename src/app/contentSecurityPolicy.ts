// Used at build time, in Node: the page's Content-Security-Policy, written into the built index.html.

/** Which build the page is for: the Android app's WebView or the web. */
export type PolicyTarget = 'web' | 'android';

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The CSP source for a script's exact text. */
export async function scriptHash(source: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(source));
  return `'sha256-${Buffer.from(digest).toString('base64')}'`;
}

/**
 * The policy for a page whose inline scripts have the given hashes. Scripts come from the app's origin or
 * are one of those inline scripts, and nothing is evaluated from text. Styles may be inline: MUI's style
 * engine (Emotion) writes its rules into `<style>` elements at run time, and the first-screen picture
 * carries style attributes; a static page has no per-response nonce to allow them one by one.
 */
export function contentSecurityPolicy(scriptHashes: readonly string[], target: PolicyTarget): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'"],
    'font-src': ["'self'"],
    // The web game talks to nobody but its own origin. In the Android app the ad network's SDK runs
    // natively, beside the WebView, and the bridge to it is no connection; its consent and click-through
    // pages are its own. What the WebView might still be asked to fetch for it stays allowed over HTTPS.
    'connect-src': target === 'web' ? ["'self'"] : ["'self'", 'https:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

const HEAD_START = /<head>(\s*<meta charset=[^>]*>)?/i;

/** The page with its policy at the top of its head (after its charset), before anything the policy governs. */
export async function withContentSecurityPolicy(html: string, target: PolicyTarget): Promise<string> {
  const hashes = await Promise.all([...html.matchAll(INLINE_SCRIPT)].map(([, source]) => scriptHash(source)));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy([...new Set(hashes)], target)}">`;
  if (!HEAD_START.test(html)) throw new Error('index.html has no <head> to put its Content-Security-Policy in');
  return html.replace(HEAD_START, (start) => `${start}${meta}`);
}
