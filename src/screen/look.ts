import { createContext, useContext, type CSSProperties } from 'react';

/** The Material colour roles the app reads, as CSS hex colours. */
export interface SchemeRoles {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceContainerLow: string;
  surfaceContainerHigh: string;
  outline: string;
  outlineVariant: string;
  /** A tile's colour in its home cell, under its label in the on-surface colour. */
  homeTint: string;
}

/** The colours the screen reads: the scheme's roles and three surfaces made of them. */
export interface M3Colors extends SchemeRoles {
  card: string;
  dialogBackground: string;
  icon: string;
}

/** A colour of the palette as a button wears it: its fill, its fill when hovered and its label. */
export interface PaletteColor {
  main: string;
  dark: string;
  contrastText: string;
}

export type TextStyleName = 'headlineMedium' | 'headlineSmall' | 'titleLarge' | 'titleMedium' | 'bodyLarge';

/**
 * One of the app's two looks, as plain values: what the first screen draws with, without the toolkit
 * (whose theme, made from this, comes with the sheet and the dialogs). Its fields are named as the
 * toolkit's theme names them.
 */
export interface Look {
  palette: {
    mode: 'light' | 'dark';
    primary: PaletteColor;
    secondary: PaletteColor;
    background: { default: string; paper: string };
    text: { primary: string; secondary: string };
    divider: string;
  };
  typography: { fontFamily: string } & Record<TextStyleName, CSSProperties>;
  /** The toolkit's elevations 0 to 4. */
  shadows: readonly string[];
  m3: M3Colors;
}

export const LookContext = createContext<Look | null>(null);

/** The look in force; the root supplies it. */
export function useLook(): Look {
  const look = useContext(LookContext);
  if (!look) throw new Error('look: no LookContext above supplies one');
  return look;
}
