/*
 * Computes WCAG contrast ratios straight from the light and dark themes' colours, with nothing
 * rendered. Colour strings become channels through `channelsOf`, layers are stacked with
 * `laidOver`, and `contrastRatio` compares the result with the label or the frame. Text has to
 * reach 4.5, while a tile's ring has to reach 3.
 */
import { FLASH_PEAK_OPACITY } from '../board/chipAnimations';
import { channelsOf, contrastRatio, laidOver } from '../board/contrast';
import { boardFrameColor } from '../screen/look';
import { AppThemes } from './appThemes';

/** WCAG 2.2 AA for normal text. */
const AA = 4.5;
/**
 * Both loops include 0 and 100, so a theme is checked at 101 × 101 = 10,201 mixes of tint and
 * flash.
 */
const STEPS = 100;
const WHITE = channelsOf('#ffffff');

describe('every tile label is readable on its tile', () => {
  it.each([
    ['light', AppThemes.lightTheme],
    ['dark', AppThemes.darkTheme],
  ])('in the %s theme: plain, tinted at every opacity, and at every moment of the flash', (_name, theme) => {
    // As a tile is drawn: the card, the home tint's layer over it, the white flash's over both, the label on top.
    const card = channelsOf(theme.palette.background.paper);
    const homeTint = channelsOf(theme.m3.homeTint);
    const label = channelsOf(theme.palette.text.primary);
    let worst = Infinity;
    for (let t = 0; t <= STEPS; t++) {
      for (let f = 0; f <= STEPS; f++) {
        // The inner call tints the card before the outer one lays white on it; swapping them would
        // give another colour. At t = 100 and f = 50 the full tint hides the card, under half the
        // flash's peak.
        const tile = laidOver(WHITE, (FLASH_PEAK_OPACITY * f) / STEPS, laidOver(homeTint, t / STEPS, card));
        worst = Math.min(worst, contrastRatio(label, tile));
      }
    }
    expect(worst).toBeGreaterThanOrEqual(AA);
  });

  it('keeps the seed blue as the light look’s tint, and a blue of the same hue in the dark one', () => {
    expect(AppThemes.lightTheme.m3.homeTint).toBe('#4796e5');
    // The seed's channels run 71, 150, 229; a shade that keeps this rising order passes.
    const [red, green, blue] = channelsOf(AppThemes.darkTheme.m3.homeTint);
    expect(blue).toBeGreaterThan(green);
    expect(green).toBeGreaterThan(red);
  });
});

describe('the label of a filled control is readable at rest and under the pointer', () => {
  // MUI fills a hovered Fab or contained button with the colour's `dark`.
  it.each([
    ['light', AppThemes.lightTheme],
    ['dark', AppThemes.darkTheme],
  ])('in the %s theme', (_name, theme) => {
    for (const colour of [theme.palette.primary, theme.palette.secondary]) {
      const label = channelsOf(colour.contrastText);
      expect(contrastRatio(label, channelsOf(colour.main))).toBeGreaterThanOrEqual(AA);
      expect(contrastRatio(label, channelsOf(colour.dark))).toBeGreaterThanOrEqual(AA);
    }
  });
});

describe('every tile stands out from the frame behind it', () => {
  it.each([
    ['light', AppThemes.lightTheme],
    ['dark', AppThemes.darkTheme],
  ])('in the %s theme: its ring at 3:1 against the frame', (_name, theme) => {
    expect(contrastRatio(channelsOf(theme.m3.outline), channelsOf(boardFrameColor(theme)))).toBeGreaterThanOrEqual(3);
  });
});
