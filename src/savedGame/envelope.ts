import type { SavedGameCipher } from './cipher';

/** JSON text → UTF-8 → cipher → standard Base64 with padding. */
export function sealEnvelope(json: string, cipher: SavedGameCipher): string {
  return toBase64(cipher.apply(new TextEncoder().encode(json)));
}

/** The reverse of `sealEnvelope`; malformed UTF-8 becomes replacement characters rather than an error. */
export function openEnvelope(stored: string, cipher: SavedGameCipher): string {
  return new TextDecoder('utf-8', { fatal: false }).decode(cipher.apply(fromBase64(stored)));
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  // atob throws a DOMException on anything that is not Base64.
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
