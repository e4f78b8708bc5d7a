import { decomposeColor } from '@mui/material/styles';
import { type Rgba } from './chipRecord';

export const HOME_TINT: Rgba = { red: 0x47, green: 0x96, blue: 0xe5, alpha: 1 };
const FALLBACK_CARD: Rgba = { red: 255, green: 255, blue: 255, alpha: 1 };

/** The theme's card colour as channels; plain white when it cannot be read. */
export function parseColor(css: string | undefined): Rgba {
  if (!css) return FALLBACK_CARD;
  try {
    const { type, values } = decomposeColor(css);
    if (!type.startsWith('rgb')) return FALLBACK_CARD;
    const [red, green, blue, alpha = 1] = values as number[];
    return { red, green, blue, alpha };
  } catch {
    return FALLBACK_CARD;
  }
}

/** `top` laid over `bottom` at the top's alpha (source-over); the result keeps the bottom's alpha. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top.alpha;
  const mix = (t: number, b: number) => t * a + b * (1 - a);
  return {
    red: mix(top.red, bottom.red),
    green: mix(top.green, bottom.green),
    blue: mix(top.blue, bottom.blue),
    alpha: bottom.alpha,
  };
}

export function cssColor({ red, green, blue, alpha }: Rgba): string {
  return `rgba(${Math.round(red)}, ${Math.round(green)}, ${Math.round(blue)}, ${alpha})`;
}
