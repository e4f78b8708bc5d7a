import { lookProperties, lookStylesheet } from '../screen/look';
import { AppThemes } from './appThemes';

describe('the looks as a stylesheet', () => {
  const looks = [AppThemes.lightTheme, AppThemes.darkTheme];

  it('the shipped stylesheet is what the looks make', async () => {
    const header = '/* Generated from the looks by `npx vitest run src/app/looksStylesheet.test.ts -u`; do not edit. */\n';
    await expect(header + lookStylesheet(looks)).toMatchFileSnapshot('./looks.generated.css');
  });

  it('gives both looks the same properties, each colour of the screen under a name of its own', () => {
    const [light, dark] = looks.map((look) => new Map(lookProperties(look)));
    expect([...dark.keys()]).toEqual([...light.keys()]);
    expect(light.get('--look-palette-primary-main')).toBe(AppThemes.lightTheme.palette.primary.main);
    expect(dark.get('--look-m3-home-tint')).toBe(AppThemes.darkTheme.m3.homeTint);
    expect([light.get('--look-dark-layer'), dark.get('--look-dark-layer')]).toEqual(['0', '1']);
    expect(light.get('--look-board-frame')).not.toBe(dark.get('--look-board-frame'));
  });

  it('leaves nothing else to tell the looks apart: their type and shadows are the same', () => {
    // The screen draws both looks from one markup: anything else that differed would show the first look's.
    const { typography, shadows } = AppThemes.darkTheme;
    expect({ typography, shadows }).toEqual({ typography: AppThemes.lightTheme.typography, shadows: AppThemes.lightTheme.shadows });
  });

  it('puts the dark look under the root attribute that names it', () => {
    expect(lookStylesheet(looks)).toMatch(/^:root \{\n {2}--look-palette-primary-main: #[0-9a-f]{6};\n[\s\S]*\}\n:root\[data-theme='dark'\] \{\n/);
  });
});
