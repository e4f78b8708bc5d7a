/*
 * Checks the saved-game cipher against published Salsa20 keystreams, then its round trip and the
 * validation of its two settings. The vector tests pass key and nonce bytes straight in, while the
 * round trip uses the cipher configured from the build's own settings. Both rely on each call
 * starting again at block 0.
 */
import { describe, expect, it } from 'vitest';
import { cipherSettings, configuredCipher, salsaCipher } from './cipher';

/**
 * Reads two hex digits per byte; text without a single pair would make match return null.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g)!, (byte) => parseInt(byte, 16));

// eSTREAM Salsa20/20 verified test vectors, 128-bit keys, vector 0 of sets 1, 3, 5 and 6 (keystream bytes 0..63),
// as listed in phpseclib/phpseclib tests/Unit/Crypt/Salsa20Test.php; set 1 also at bytes 192..255.
const VECTORS: [string, string, string, number][] = [
  ['80000000000000000000000000000000', '0000000000000000',
    '4DFA5E481DA23EA09A31022050859936DA52FCEE218005164F267CB65F5CFD7F2B4F97E0FF16924A52DF269515110A07F9E460BC65EF95DA58F740B7D1DBB0AA', 0],
  ['80000000000000000000000000000000', '0000000000000000',
    'DA9C1581F429E0A00F7D67E23B730676783B262E8EB43A25F55FB90B3E753AEF8C6713EC66C51881111593CCB3E8CB8F8DE124080501EEEB389C4BCB6977CF95', 192],
  ['000102030405060708090A0B0C0D0E0F', '0000000000000000',
    '2DD5C3F7BA2B20F76802410C688688895AD8C1BD4EA6C9B140FB9B90E21049BF583F527970EBC1A4C4C5AF117A5940D92B98895B1902F02BF6E9BEF8D6B4CCBE', 0],
  ['00000000000000000000000000000000', '8000000000000000',
    'B66C1E4446DD9557E578E223B0B768017B23B267BB0234AE4626BF443F219776436FB19FD0E8866FCD0DE9A9538F4A09CA9AC0732E30BCF98E4F13E4B9E201D9', 0],
  ['0053A6F94C9FF24598EB3E91E4378ADD', '0D74DB42A91077DE',
    '05E1E7BEB697D999656BF37C1B978806735D0B903A6007BD329927EFBE1B0E2A8137C1AE291493AA83A821755BEE0B06CD14855A67E46703EBF8F3114B584CBA', 0],
];

describe('salsaCipher', () => {
  it.each(VECTORS)('key %s, nonce %s gives the published keystream', (key, nonce, stream, offset) => {
    const cipher = salsaCipher({ key: hex(key), nonce: hex(nonce) });
    // A stream cipher XORs its keystream into the input, so zeros come out as the keystream
    // itself. For offset 192 the input is 256 bytes long and the last 64 are compared.
    const zeros = new Uint8Array(offset + 64);
    expect([...cipher.apply(zeros).slice(offset)]).toEqual([...hex(stream)]);
  });

  it('restarts the keystream at block 0 for every message, so applying twice gives the plaintext back', () => {
    const cipher = configuredCipher();
    // Seven bytes repeated 40 times make 280, enough to run over several 64-byte blocks and end
    // inside one.
    const plain = new TextEncoder().encode('{"0":1}'.repeat(40));
    const sealed = cipher.apply(plain);
    expect(sealed).toHaveLength(plain.length);
    expect(sealed).not.toEqual(plain);
    // The first block decrypts by itself because the keystream depends on position, not on message
    // length. A counter carried over from the earlier call would break this and the full round
    // trip below.
    expect([...cipher.apply(sealed.slice(0, 64))]).toEqual([...plain.slice(0, 64)]);
    expect([...cipher.apply(sealed)]).toEqual([...plain]);
  });
});

describe('cipherSettings', () => {
  it('takes the ASCII bytes of a 16-character key and an 8-character nonce', () => {
    const { key, nonce } = cipherSettings('Qu0r4v3lS4lsaK3y', 'Qu0r4v3l');
    expect(String.fromCharCode(...key)).toBe('Qu0r4v3lS4lsaK3y');
    expect(String.fromCharCode(...nonce)).toBe('Qu0r4v3l');
  });

  // The rows miss the required length by one either way, leave the setting out, or have the right
  // length with one non-ASCII letter. That letter would take two bytes in UTF-8 and make the key
  // or nonce too long.
  it.each<[string, unknown, unknown]>([
    ['VITE_SAVED_GAME_KEY', undefined, 'Qu0r4v3l'],
    ['VITE_SAVED_GAME_KEY', 'fifteen-chars!!', 'Qu0r4v3l'],
    ['VITE_SAVED_GAME_KEY', 'seventeen-chars!!', 'Qu0r4v3l'],
    ['VITE_SAVED_GAME_KEY', 'sixteen-chärs!!!', 'Qu0r4v3l'],
    ['VITE_SAVED_GAME_NONCE', 'Qu0r4v3lS4lsaK3y', undefined],
    ['VITE_SAVED_GAME_NONCE', 'Qu0r4v3lS4lsaK3y', 'seven!!'],
    ['VITE_SAVED_GAME_NONCE', 'Qu0r4v3lS4lsaK3y', 'nine!!!!!'],
    ['VITE_SAVED_GAME_NONCE', 'Qu0r4v3lS4lsaK3y', 'ünicode!'],
  ])('names %s when given key %j and nonce %j', (setting, key, nonce) => {
    // The caret ties the message to the setting at fault, so a bad nonce cannot pass as a bad key.
    expect(() => cipherSettings(key, nonce)).toThrow(new RegExp(`^${setting} must be exactly \\d+ ASCII characters`));
  });

  it('accepts the settings this build was made with', () => {
    // Reads the environment of the test run, so a missing or malformed setting there fails here by
    // name.
    expect(() => configuredCipher()).not.toThrow();
  });
});
