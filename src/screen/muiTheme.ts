/*
 * Builds a Material UI theme from a look and keeps it, so repeated calls with the same look object
 * return the same theme. `muiThemeOf` asks the map first and runs `buildMuiTheme` only on a miss.
 * The module declarations widen the toolkit's types, so that `m3` and the added text variants pass
 * type checking both where the theme is built and where it is read.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { Look, M3Colors } from './look';

declare module '@mui/material/styles' {
  interface Theme {
    m3: M3Colors;
  }
  // Optional here but required on `Theme`: a theme created without `m3` would still type-check,
  // yet read as undefined. `buildMuiTheme` passes it from the look.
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

/**
 * Lets the `variant` prop accept these names; `variantMapping` below picks the element each one
 * renders.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    bodyLarge: true;
  }
}

/**
 * Keyed by object identity: two looks with equal contents get two themes. The weak keys let a
 * dropped look be collected together with its theme.
 */
const themes = new WeakMap<Look, Theme>();

/** The toolkit's theme for a look, for the sheet and the dialogs; one per look, so themes compare by identity. */
export function muiThemeOf(look: Look): Theme {
  let theme = themes.get(look);
  if (!theme) {
    theme = buildMuiTheme(look);
    themes.set(look, theme);
  }
  return theme;
}

function buildMuiTheme({ m3, palette, typography }: Look): Theme {
  return createTheme({
    m3,
    palette,
    typography,
    components: {
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // Every control the keyboard reaches shows it plainly, not only by the toolkit's faint ripple.
      MuiButtonBase: {
        styleOverrides: { root: { '&.Mui-focusVisible': { outline: `3px solid ${m3.primary}`, outlineOffset: 2 } } },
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
