import type { SchemeRoles } from '../screen/look';

export type { SchemeRoles };

export const SCHEME_ROLE_NAMES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'surfaceContainerLow',
  'surfaceContainerHigh',
  'outline',
  'outlineVariant',
] as const satisfies readonly (keyof SchemeRoles)[];

/** The app's seed colour, opaque ARGB; the light look's home tint. */
export const SEED_COLOR = 0xff4796e5;

/**
 * The dark look's home tint is the seed's hue and chroma at this tone: the seed itself gives its light
 * labels 2.4:1; at tone 30 they keep 4.5:1 at full tint under the flash's peak too.
 */
export const DARK_HOME_TINT_TONE = 30;
