/** A source of uniform integers: `nextInt(bound)` is in 0 .. bound − 1. */
export interface RandomSource {
  nextInt(bound: number): number;
}

/** xoshiro128** over the given 128-bit seed: small, fast and well distributed. */
export function seededRandom(seed: readonly [number, number, number, number]): RandomSource {
  let [a, b, c, d] = seed.map((word) => word >>> 0);
  if ((a | b | c | d) === 0) a = 1; // the all-zero state would repeat forever
  const nextUint32 = (): number => {
    const result = Math.imul(rotl(Math.imul(b, 5), 7), 9) >>> 0;
    const t = b << 9;
    c ^= a;
    d ^= b;
    b ^= c;
    a ^= d;
    c ^= t;
    d = rotl(d, 11);
    return result;
  };
  return {
    nextInt(bound) {
      // Rejection sampling keeps every value equally likely.
      const limit = Math.floor(0x1_0000_0000 / bound) * bound;
      let value = nextUint32();
      while (value >= limit) value = nextUint32();
      return value % bound;
    },
  };
}

function rotl(value: number, shift: number): number {
  return (value << shift) | (value >>> (32 - shift));
}

/** A fresh source seeded from the runtime's cryptographic generator, so no two games share a sequence. */
export function freshRandom(): RandomSource {
  const seed = new Uint32Array(4);
  globalThis.crypto.getRandomValues(seed);
  return seededRandom([seed[0], seed[1], seed[2], seed[3]]);
}
