import { isNativeApp } from './nativeApp';

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/**
 * Hands the text, and the link when there is one, to the system's share sheet where the page has one;
 * elsewhere, or when the sheet refuses, copies them to the clipboard.
 */
export async function shareOrCopy(text: string, url?: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(url === undefined ? { text } : { text, url });
      return 'shared';
    } catch (error) {
      // The player closed the sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  try {
    await navigator.clipboard.writeText(url === undefined ? text : `${text} ${url}`);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/**
 * The address a shared link opens: the page's own on the web; in the Android app, whose page is
 * local, the build's `VITE_PUBLIC_URL`, or none (an http or https address, nothing else).
 */
export function publicAddress(): string | undefined {
  if (!isNativeApp()) return `${location.origin}${location.pathname}`;
  const setting = import.meta.env.VITE_PUBLIC_URL as string | undefined;
  if (!setting) return undefined;
  try {
    const url = new URL(setting);
    return url.protocol === 'https:' || url.protocol === 'http:' ? `${url.origin}${url.pathname}` : undefined;
  } catch {
    return undefined;
  }
}
