import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { channelsOf, laidOver } from '../board/contrast';
import type { SchemeRoles } from './schemeRoles';
import { DARK_ROLES, LIGHT_ROLES } from './seedSchemes.generated';

/** The colours the app reads besides MUI's palette: the scheme's roles and three derived surfaces. */
export interface M3Colors extends SchemeRoles {
  card: string;
  dialogBackground: string;
  icon: string;
}

type TextStyleName = 'headlineMedium' | 'headlineSmall' | 'titleLarge' | 'titleMedium' | 'bodyLarge';

declare module '@mui/material/styles' {
  interface Theme {
    m3: M3Colors;
  }
  interface ThemeOptions {
    m3?: M3Colors;
  }
  interface TypographyVariants {
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    bodyLarge: CSSProperties;
  }
  interface TypographyVariantsOptions {
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    bodyLarge?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    bodyLarge: true;
  }
}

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

/** Material 3's hover: the content colour as a state layer at 8% over the control's colour. */
function hovered(container: string, content: string): string {
  const channels = laidOver(channelsOf(content), 0.08, channelsOf(container));
  return `#${channels.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
}

function buildTheme(dark: boolean): Theme {
  const roles = dark ? DARK_ROLES : LIGHT_ROLES;
  const m3: M3Colors = {
    ...roles,
    card: roles.surfaceContainerLow,
    dialogBackground: roles.surfaceContainerHigh,
    icon: roles.onSurface,
  };
  return createTheme({
    m3,
    palette: {
      mode: dark ? 'dark' : 'light',
      // MUI fills a hovered control with `dark`; its own (the colour darkened) loses the label in the dark theme.
      primary: { main: roles.primary, dark: hovered(roles.primary, roles.onPrimary), contrastText: roles.onPrimary },
      secondary: { main: roles.secondary, dark: hovered(roles.secondary, roles.onSecondary), contrastText: roles.onSecondary },
      background: { default: roles.surface, paper: roles.surface },
      text: { primary: roles.onSurface, secondary: roles.onSurfaceVariant },
      divider: roles.outlineVariant,
    },
    typography: { fontFamily: FONT_FAMILY, ...TYPE_SCALE },
    components: {
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // Every control the keyboard reaches shows it plainly, not only by MUI's faint ripple.
      MuiButtonBase: {
        styleOverrides: { root: { '&.Mui-focusVisible': { outline: `3px solid ${roles.primary}`, outlineOffset: 2 } } },
      },
      MuiDialog: {
        styleOverrides: { paper: { borderRadius: 16, border: 'none', backgroundColor: m3.dialogBackground } },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            headlineMedium: 'h2',
            headlineSmall: 'h1',
            titleLarge: 'h2',
            titleMedium: 'h3',
            bodyLarge: 'p',
          },
        },
      },
    },
  });
}

let light: Theme | undefined;
let dark: Theme | undefined;

/** The two looks of the app; each is made once, so themes compare by identity. */
export const AppThemes = {
  get lightTheme(): Theme {
    return (light ??= buildTheme(false));
  },
  get darkTheme(): Theme {
    return (dark ??= buildTheme(true));
  },
  fromName(name: string): Theme {
    if (name === AppThemeOptions.light) return AppThemes.lightTheme;
    if (name === AppThemeOptions.dark) return AppThemes.darkTheme;
    throw new Error(`not support this theme: ${name}`);
  },
};
