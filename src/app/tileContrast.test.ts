import { FLASH_PEAK_OPACITY } from '../board/chipAnimations';
import { white } from '../board/chipRecord';
import { contrastRatio } from '../board/contrast';
import { over, parseColor, tileColors } from '../board/tileColor';
import { AppThemes } from './appThemes';

/** WCAG 2.2 AA for normal text. */
const AA = 4.5;
const STEPS = 100;

describe('every tile label is readable on its tile', () => {
  it.each([
    ['light', AppThemes.lightTheme],
    ['dark', AppThemes.darkTheme],
  ])('in the %s theme: plain, tinted at every opacity, and at every moment of the flash', (_name, theme) => {
    const { card, homeTint } = tileColors(theme.palette.background.paper, theme.m3.homeTint);
    const label = parseColor(theme.palette.text.primary);
    let worst = Infinity;
    for (let t = 0; t <= STEPS; t++) {
      for (let f = 0; f <= STEPS; f++) {
        const tile = over(white((FLASH_PEAK_OPACITY * f) / STEPS), over({ ...homeTint, alpha: t / STEPS }, card));
        worst = Math.min(worst, contrastRatio(label, tile));
      }
    }
    expect(worst).toBeGreaterThanOrEqual(AA);
  });

  it('keeps the light look’s tint, the seed blue, and a blue of the same hue in the dark one', () => {
    expect(AppThemes.lightTheme.m3.homeTint).toBe('#4796e5');
    const [red, green, blue] = ['red', 'green', 'blue'].map((c) => parseColor(AppThemes.darkTheme.m3.homeTint)[c as 'red']);
    expect(blue).toBeGreaterThan(green);
    expect(green).toBeGreaterThan(red);
  });
});
