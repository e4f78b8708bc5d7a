/** `#rrggbb` to its three channels, 0..255. */
function channels(hex: string): [number, number, number] {
  const value = parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** `top` at opacity `topAlpha` drawn source-over onto `bottom` at opacity `bottomAlpha`, as a CSS colour. */
export function compositeOver(top: string, topAlpha: number, bottom: string, bottomAlpha: number): string {
  const a = clamp01(topAlpha);
  const b = clamp01(bottomAlpha) * (1 - a);
  const alpha = a + b;
  if (alpha === 0) return 'rgba(0, 0, 0, 0)';
  const [t, u] = [channels(top), channels(bottom)];
  const mixed = t.map((channel, i) => Math.round((channel * a + u[i] * b) / alpha));
  return `rgba(${mixed.join(', ')}, ${Number(alpha.toFixed(4))})`;
}

export function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}
