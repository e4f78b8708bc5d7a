/*
 * Checks that the committed colour module still matches the generator's output, and that the light
 * and dark roles are ordered as expected.
 */
import { renderSchemeModule, seedSchemeRoles } from './seedScheme';
import { SEED_COLOR } from './schemeRoles';

describe('seed colour schemes', () => {
  it('the shipped module is what the generator makes from the seed', async () => {
    // Awaited because the file comparison is asynchronous.
    await expect(renderSchemeModule()).toMatchFileSnapshot('./seedSchemes.generated.ts');
  });

  it('keeps the seed hue in the primary role and differs between the brightnesses', () => {
    const light = seedSchemeRoles(SEED_COLOR, false);
    const dark = seedSchemeRoles(SEED_COLOR, true);
    // An unweighted sum of the three channels of "#rrggbb", enough for comparing light with dark.
    const luminance = (hex: string) => [1, 3, 5].reduce((sum, i) => sum + parseInt(hex.slice(i, i + 2), 16), 0);
    expect(luminance(light.surface)).toBeGreaterThan(luminance(dark.surface));
    expect(luminance(light.onSurface)).toBeLessThan(luminance(dark.onSurface));
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(light.primary.slice(i, i + 2), 16));
    expect(b).toBeGreaterThan(r);
    expect(b).toBeGreaterThan(g);
  });
});
