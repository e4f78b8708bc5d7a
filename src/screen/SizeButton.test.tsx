import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppThemes } from '../app/appThemes';
import { muiThemeOf } from './muiTheme';
import { SizeButton } from './SizeButton';

function renderButton(selected: boolean, theme = AppThemes.lightTheme) {
  const onSelect = vi.fn();
  render(
    <ThemeProvider theme={muiThemeOf(theme)}>
      <SizeButton size={4} selected={selected} onSelect={onSelect} />
    </ThemeProvider>,
  );
  return { button: screen.getByRole('button', { name: '4×4' }), onSelect };
}

// jsdom reports colours as rgb(); the theme holds them as hex.
function rgb(hex: string): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgb(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
}

describe('SizeButton', () => {
  it.each([
    { selected: true, theme: AppThemes.lightTheme },
    { selected: false, theme: AppThemes.lightTheme },
    { selected: true, theme: AppThemes.darkTheme },
    { selected: false, theme: AppThemes.darkTheme },
  ])('selected $selected in $theme.palette.mode wears its roles', ({ selected, theme }) => {
    const { button } = renderButton(selected, theme);
    const { m3 } = theme;
    const style = getComputedStyle(button);
    expect(button).toHaveAttribute('aria-pressed', String(selected));
    expect(style.backgroundColor).toBe(rgb(selected ? m3.primary : m3.surface));
    expect(style.borderColor).toBe(rgb(selected ? m3.primary : m3.outline));
    expect(style.boxShadow === 'none').toBe(!selected);
    expect(getComputedStyle(screen.getByText('4×4')).color).toBe(rgb(selected ? m3.onPrimary : m3.onSurface));
  });

  it.each([true, false])('reports its size when tapped (selected: %s)', async (selected) => {
    const { button, onSelect } = renderButton(selected);
    await userEvent.click(button);
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(4);
  });
});
