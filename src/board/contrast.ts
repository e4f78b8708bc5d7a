/** A colour's red, green and blue channels, 0..255. */
export type Channels = readonly [number, number, number];

/** `#rrggbb` or `rgb(r, g, b)` as channels. */
export function channelsOf(css: string): Channels {
  if (css.startsWith('#')) {
    const value = parseInt(css.slice(1, 7), 16);
    return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  }
  const [red, green, blue] = css.match(/[\d.]+/g)!.map(Number);
  return [red, green, blue];
}

/** `top` at opacity `alpha` laid over the opaque `bottom` (source-over). */
export function laidOver(top: Channels, alpha: number, bottom: Channels): Channels {
  const mix = (i: number) => top[i] * alpha + bottom[i] * (1 - alpha);
  return [mix(0), mix(1), mix(2)];
}

/** WCAG relative luminance of an opaque colour. */
export function relativeLuminance(channels: Channels): number {
  const [red, green, blue] = channels.map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** WCAG contrast ratio of two luminances, 1 to 21. */
export function contrastOfLuminances(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export function contrastRatio(a: Channels, b: Channels): number {
  return contrastOfLuminances(relativeLuminance(a), relativeLuminance(b));
}
