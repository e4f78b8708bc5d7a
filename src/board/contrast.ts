import type { Rgba } from './chipRecord';

/** WCAG relative luminance of an opaque colour. */
export function relativeLuminance({ red, green, blue }: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** WCAG contrast ratio of two luminances, 1 to 21. */
export function contrastOfLuminances(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export function contrastRatio(a: Rgba, b: Rgba): number {
  return contrastOfLuminances(relativeLuminance(a), relativeLuminance(b));
}
