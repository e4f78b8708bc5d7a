import { describe, expect, it } from 'vitest';
import { configuredCipher, salsaCipher, type SavedGameCipher } from './cipher';
import { openEnvelope, sealEnvelope } from './envelope';

const cipher = configuredCipher();
/** A cipher that changes nothing, to look at the encoding layers alone. */
const identity: SavedGameCipher = { apply: (bytes) => bytes };

describe('the saved-game envelope', () => {
  it.each(['', '{"0":1}', '{"0":1734567890123,"1":0}', 'ä€😀 and "quotes"'])('opens what it sealed: %j', (json) => {
    expect(openEnvelope(sealEnvelope(json, cipher), cipher)).toBe(json);
  });

  it('is standard padded Base64 of the UTF-8 bytes', () => {
    expect(sealEnvelope('ä', identity)).toBe('w6Q=');
    expect(sealEnvelope('{"0":1}', identity)).toBe(btoa('{"0":1}'));
    expect(sealEnvelope('~~~?', identity)).toBe('fn5+Pw==');
  });

  it('is Salsa20 of the text under the build key and nonce', () => {
    const key = new TextEncoder().encode(import.meta.env.VITE_SAVED_GAME_KEY);
    const nonce = new TextEncoder().encode(import.meta.env.VITE_SAVED_GAME_NONCE);
    const sealed = sealEnvelope('{"0":1}', salsaCipher({ key, nonce }));
    const keystream = salsaCipher({ key, nonce }).apply(new Uint8Array(7));
    const plain = new TextEncoder().encode('{"0":1}');
    expect([...atob(sealed)].map((c) => c.charCodeAt(0))).toEqual([...plain].map((byte, i) => byte ^ keystream[i]));
  });

  it('cannot be read with another nonce', () => {
    const other = salsaCipher({ key: new TextEncoder().encode(import.meta.env.VITE_SAVED_GAME_KEY), nonce: new Uint8Array(8) });
    expect(openEnvelope(sealEnvelope('{"0":1}', cipher), other)).not.toBe('{"0":1}');
  });

  it.each(['not base64!', 'abcde', '%%%%'])('throws on text that is not Base64: %j', (text) => {
    expect(() => openEnvelope(text, cipher)).toThrow();
  });

  it('replaces malformed UTF-8 instead of failing', () => {
    expect(openEnvelope(btoa('\xff{\xc3'), identity)).toBe('\ufffd{\ufffd');
  });
});
