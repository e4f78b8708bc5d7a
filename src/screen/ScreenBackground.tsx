import { useScreenLook } from './look';

/** The background's top and bottom colours per theme; the top one also colours the system bar. */
export const BACKGROUND_STOPS = {
  light: ['#E3F2FD', '#BBDEFB'],
  dark: ['#212121', '#424242'],
} as const;
const gradient = ([top, bottom]: readonly [string, string]) => `linear-gradient(to bottom, ${top}, ${bottom})`;
export const BACKGROUND_GRADIENTS = { light: gradient(BACKGROUND_STOPS.light), dark: gradient(BACKGROUND_STOPS.dark) };

/** The screen's gradient behind everything: the dark one fades in over the light one as the theme turns. */
export function ScreenBackground() {
  const { darkLayer } = useScreenLook();
  return (
    <>
      <div aria-hidden style={{ position: 'absolute', inset: 0, backgroundImage: BACKGROUND_GRADIENTS.light }} />
      <div
        aria-hidden
        style={{ position: 'absolute', inset: 0, backgroundImage: BACKGROUND_GRADIENTS.dark, opacity: darkLayer, transition: 'opacity 200ms linear' }}
      />
    </>
  );
}
