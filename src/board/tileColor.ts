import { decomposeColor } from '@mui/material/styles';
import { type Rgba } from './chipRecord';

/** The home tint of the light look, and of a theme that names none. */
export const HOME_TINT: Rgba = { red: 0x47, green: 0x96, blue: 0xe5, alpha: 1 };
const FALLBACK_CARD: Rgba = { red: 255, green: 255, blue: 255, alpha: 1 };

/** What a tile is painted from: the theme's card colour, and its home tint laid over it. */
export interface TileColors {
  readonly card: Rgba;
  readonly homeTint: Rgba;
}

/** The tile colours of a theme from its CSS colours; the light look's where a colour cannot be read. */
export function tileColors(card: string | undefined, homeTint: string | undefined): TileColors {
  return { card: parseColor(card), homeTint: parseColor(homeTint, HOME_TINT) };
}

/** A CSS colour as channels; `fallback` (plain white) when it cannot be read. */
export function parseColor(css: string | undefined, fallback = FALLBACK_CARD): Rgba {
  if (!css) return fallback;
  try {
    const { type, values } = decomposeColor(css);
    if (!type.startsWith('rgb')) return fallback;
    const [red, green, blue, alpha = 1] = values as number[];
    return { red, green, blue, alpha };
  } catch {
    return fallback;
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
