// Runs only in tests: the generator is too heavy to ship, so its output is committed as a module.
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { DARK_HOME_TINT_TONE, SCHEME_ROLE_NAMES, SEED_COLOR, type SchemeRoles } from './schemeRoles';

export function seedSchemeRoles(seed: number, dark: boolean): SchemeRoles {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  const roles = Object.fromEntries(SCHEME_ROLE_NAMES.map((name) => [name, hexFromArgb(scheme[name])]));
  return { ...roles, homeTint: homeTint(seed, dark) } as unknown as SchemeRoles;
}

/** The seed itself in the light look; in the dark one, the seed's hue and chroma at a tone its light labels can be read on. */
function homeTint(seed: number, dark: boolean): string {
  const hct = Hct.fromInt(seed);
  return hexFromArgb(dark ? Hct.from(hct.hue, hct.chroma, DARK_HOME_TINT_TONE).toInt() : seed);
}

/** The source text of `seedSchemes.generated.ts`. */
export function renderSchemeModule(): string {
  const block = (name: string, dark: boolean) => {
    const roles = seedSchemeRoles(SEED_COLOR, dark);
    const lines = [...SCHEME_ROLE_NAMES, 'homeTint' as const].map((role) => `  ${role}: '${roles[role]}',`);
    return `export const ${name}: SchemeRoles = {\n${lines.join('\n')}\n};\n`;
  };
  return [
    '// Generated from the seed colour by `npx vitest run src/app/seedScheme.test.ts -u`; do not edit.',
    "import type { SchemeRoles } from './schemeRoles';",
    '',
    block('LIGHT_ROLES', false),
    block('DARK_ROLES', true),
  ].join('\n');
}
