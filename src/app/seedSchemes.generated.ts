// Generated from the seed colour by `npx vitest run src/app/seedScheme.test.ts -u`; do not edit.
import type { SchemeRoles } from './schemeRoles';

export const LIGHT_ROLES: SchemeRoles = {
  primary: '#37618e',
  onPrimary: '#ffffff',
  primaryContainer: '#d2e4ff',
  onPrimaryContainer: '#1a4975',
  secondary: '#535f70',
  onSecondary: '#ffffff',
  surface: '#f8f9ff',
  onSurface: '#191c20',
  onSurfaceVariant: '#43474e',
  surfaceContainerLow: '#f2f3fa',
  surfaceContainerHigh: '#e6e8ee',
  outline: '#73777f',
  outlineVariant: '#c3c6cf',
  homeTint: '#4796e5',
};

export const DARK_ROLES: SchemeRoles = {
  primary: '#a1cafd',
  onPrimary: '#003259',
  primaryContainer: '#1a4975',
  onPrimaryContainer: '#d2e4ff',
  secondary: '#bbc7db',
  onSecondary: '#253140',
  surface: '#111418',
  onSurface: '#e1e2e8',
  onSurfaceVariant: '#c3c6cf',
  surfaceContainerLow: '#191c20',
  surfaceContainerHigh: '#272a2f',
  outline: '#8d9199',
  outlineVariant: '#43474e',
  homeTint: '#00497e',
};
