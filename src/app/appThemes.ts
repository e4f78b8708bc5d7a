import type { CSSProperties } from 'react';
import { channelsOf, laidOver } from '../board/contrast';
import type { Look, M3Colors, TextStyleName } from '../screen/look';
import { DARK_ROLES, LIGHT_ROLES } from './seedSchemes.generated';

export enum AppThemeOptions {
  light = 'light',
  dark = 'dark',
}

const FONT_FAMILY = '"ManRope", "Manrope", system-ui, sans-serif';

/** The Material 3 type scale, in pixels. */
const TYPE_SCALE: Record<TextStyleName, CSSProperties> = {
  headlineMedium: { fontSize: 28, lineHeight: '36px', fontWeight: 400, letterSpacing: 0 },
  headlineSmall: { fontSize: 24, lineHeight: '32px', fontWeight: 400, letterSpacing: 0 },
  titleLarge: { fontSize: 22, lineHeight: '28px', fontWeight: 400, letterSpacing: 0 },
  titleMedium: { fontSize: 16, lineHeight: '24px', fontWeight: 500, letterSpacing: '0.15px' },
  bodyLarge: { fontSize: 16, lineHeight: '24px', fontWeight: 400, letterSpacing: '0.5px' },
};

/** Material's elevations 0 to 4, as the toolkit draws them. */
const SHADOWS = [
  'none',
  '0px 2px 1px -1px rgba(0,0,0,0.2),0px 1px 1px 0px rgba(0,0,0,0.14),0px 1px 3px 0px rgba(0,0,0,0.12)',
  '0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12)',
  '0px 3px 3px -2px rgba(0,0,0,0.2),0px 3px 4px 0px rgba(0,0,0,0.14),0px 1px 8px 0px rgba(0,0,0,0.12)',
  '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)',
];

/** Material 3's hover: the content colour as a state layer at 8% over the control's colour. */
function hovered(container: string, content: string): string {
  const channels = laidOver(channelsOf(content), 0.08, channelsOf(container));
  return `#${channels.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
}

function buildLook(dark: boolean): Look {
  const roles = dark ? DARK_ROLES : LIGHT_ROLES;
  const m3: M3Colors = {
    ...roles,
    card: roles.surfaceContainerLow,
    dialogBackground: roles.surfaceContainerHigh,
    icon: roles.onSurface,
  };
  return {
    m3,
    palette: {
      mode: dark ? 'dark' : 'light',
      // A hovered control is filled with `dark`; the toolkit's own (the colour darkened) loses the label in the dark theme.
      primary: { main: roles.primary, dark: hovered(roles.primary, roles.onPrimary), contrastText: roles.onPrimary },
      secondary: { main: roles.secondary, dark: hovered(roles.secondary, roles.onSecondary), contrastText: roles.onSecondary },
      background: { default: roles.surface, paper: roles.surface },
      text: { primary: roles.onSurface, secondary: roles.onSurfaceVariant },
      divider: roles.outlineVariant,
    },
    typography: { fontFamily: FONT_FAMILY, ...TYPE_SCALE },
    shadows: SHADOWS,
  };
}

let light: Look | undefined;
let dark: Look | undefined;

/** The two looks of the app; each is made once, so looks compare by identity. */
export const AppThemes = {
  get lightTheme(): Look {
    return (light ??= buildLook(false));
  },
  get darkTheme(): Look {
    return (dark ??= buildLook(true));
  },
  fromName(name: string): Look {
    if (name === AppThemeOptions.light) return AppThemes.lightTheme;
    if (name === AppThemeOptions.dark) return AppThemes.darkTheme;
    throw new Error(`not support this theme: ${name}`);
  },
};
