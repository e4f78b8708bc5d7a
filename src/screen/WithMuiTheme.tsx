import { ThemeProvider } from '@mui/material/styles';
import type { ComponentType } from 'react';
import { useLook } from './look';
import { muiThemeOf } from './muiTheme';

/** `Component` in the toolkit's theme made from the look in force: for the parts that come with the toolkit. */
export function withMuiTheme<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return function Themed(props: P) {
    return (
      <ThemeProvider theme={muiThemeOf(useLook())}>
        <Component {...props} />
      </ThemeProvider>
    );
  };
}
