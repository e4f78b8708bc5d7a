import { salsa20 } from '@noble/ciphers/salsa.js';

/** The saved game's stream cipher: the same call encrypts and decrypts. */
export interface SavedGameCipher {
  apply(bytes: Uint8Array): Uint8Array;
}

/** The key and nonce bytes from the two build settings; a malformed setting stops the app with its name. */
export function cipherSettings(key: unknown, nonce: unknown): { key: Uint8Array; nonce: Uint8Array } {
  return {
    key: asciiBytes('VITE_SAVED_GAME_KEY', key, 16),
    nonce: asciiBytes('VITE_SAVED_GAME_NONCE', nonce, 8),
  };
}

function asciiBytes(setting: string, value: unknown, length: number): Uint8Array {
  if (typeof value !== 'string' || value.length !== length || !isAscii(value)) {
    throw new Error(`${setting} must be exactly ${length} ASCII characters (see .env)`);
  }
  return new TextEncoder().encode(value);
}

function isAscii(text: string): boolean {
  return [...text].every((char) => char.charCodeAt(0) < 0x80);
}

/** Salsa20/20 with a 16-byte key and an 8-byte nonce, every message from block counter 0. */
export function salsaCipher({ key, nonce }: { key: Uint8Array; nonce: Uint8Array }): SavedGameCipher {
  return { apply: (bytes) => salsa20(key, nonce, bytes, undefined, 0) };
}

/** The cipher of the build whose settings `env` holds: by default this one's, as the bundler gives them. */
export function configuredCipher(env: Record<string, unknown> = import.meta.env): SavedGameCipher {
  return salsaCipher(cipherSettings(env.VITE_SAVED_GAME_KEY, env.VITE_SAVED_GAME_NONCE));
}
