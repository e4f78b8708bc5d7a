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

/**
 * What the plain screen draws with: a look's colours and type, and the two things it makes of the look's
 * mode (the board's frame and the background's dark layer, an opacity), so that it never asks which look
 * is in force.
 */
export interface ScreenLook extends Omit<Look, 'palette'> {
  palette: Omit<Look['palette'], 'mode'>;
  boardFrame: string;
  darkLayer: string;
}

/** The root element's attribute that names the look in force; the looks' stylesheet follows it. */
export const THEME_ATTRIBUTE = 'data-theme';

/** The board's frame, behind the tiles. */
export function boardFrameColor({ palette }: { palette: Pick<Look['palette'], 'mode'> }): string {
  return palette.mode === 'dark' ? '#424242' : '#ffffff';
}

function screenLookOf(look: Look): ScreenLook {
  const { mode, ...palette } = look.palette;
  return { ...look, palette, boardFrame: boardFrameColor(look), darkLayer: mode === 'dark' ? '1' : '0' };
}

/** The parts of the screen's look that differ between the looks; type and shadows are the same in both. */
const VARYING = ['palette', 'm3', 'boardFrame', 'darkLayer'] as const;

type Leaves = [path: string[], value: string][];

function leavesOf(value: unknown, path: string[]): Leaves {
  if (typeof value === 'string') return [[path, value]];
  return Object.entries(value as object).flatMap(([key, inner]) => leavesOf(inner, [...path, key]));
}

const propertyName = (path: string[]) => `--look-${path.map((key) => key.replace(/[A-Z]/g, (upper) => `-${upper.toLowerCase()}`)).join('-')}`;

/** The look's varying values by the custom property that carries each. */
export function lookProperties(look: Look): [name: string, value: string][] {
  const screenLook = screenLookOf(look);
  return VARYING.flatMap((part) => leavesOf(screenLook[part], [part])).map(([path, value]) => [propertyName(path), value]);
}

/**
 * The looks as custom properties of the root element: the first one's by default, each one's while the
 * root's theme attribute names its mode. Read by the screen's `var()` references (see `useScreenLook`).
 */
export function lookStylesheet([first, ...others]: readonly Look[]): string {
  const rule = (selector: string, look: Look) =>
    `${selector} {\n${lookProperties(look)
      .map(([name, value]) => `  ${name}: ${value};\n`)
      .join('')}}\n`;
  return [rule(':root', first), ...others.map((look) => rule(`:root[${THEME_ATTRIBUTE}='${look.palette.mode}']`, look))].join('');
}

/** `value` with each of its texts the `var()` of its custom property. */
function asVariables(value: unknown, path: string[]): unknown {
  if (typeof value === 'string') return `var(${propertyName(path)})`;
  return Object.fromEntries(Object.entries(value as object).map(([key, inner]) => [key, asVariables(inner, [...path, key])]));
}

function variableLookOf(look: Look): ScreenLook {
  const screenLook = screenLookOf(look);
  return { ...screenLook, ...Object.fromEntries(VARYING.map((part) => [part, asVariables(screenLook[part], [part])])) };
}

const variableLooks = new WeakMap<Look, ScreenLook>();

/**
 * The screen's look with every colour a `var()` of its custom property: the same markup in both looks,
 * which the root's theme attribute colours, in the page's picture and in the app alike, and a change of
 * look is a change of that attribute alone.
 */
export function useScreenLook(): ScreenLook {
  const look = useLook();
  let variable = variableLooks.get(look);
  if (!variable) {
    variable = variableLookOf(look);
    variableLooks.set(look, variable);
  }
  return variable;
}
