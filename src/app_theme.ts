// The app's one (light) theme, read from the process-wide colours when a screen builds, so a
// configuration's colours show at the next redraw.
import { settings } from './utilities/constants';
import { colorToCss } from './utilities/hex_color';

export interface AppTheme {
  appBarBackground: string;
  appBarForeground: string;
  appBarTitle: { color: string; fontSize: number; fontWeight: '500' };
  scaffoldBackground: string;
  iconColor: string;
  unselectedControl: string;
}

export function appTheme(): AppTheme {
  return {
    appBarBackground: colorToCss(settings.appBarColor),
    appBarForeground: '#ffffff',
    appBarTitle: { color: '#ffffff', fontSize: 17, fontWeight: '500' },
    scaffoldBackground: colorToCss(settings.appBgColor),
    iconColor: '#000000',
    unselectedControl: 'rgba(0,0,0,0.38)',
  };
}

/**
 * The device class: a tablet when the window's shortest side is at least 600 logical pixels (a
 * size that is not a number counts as a tablet too, as a failed comparison does).
 */
export function isTabletWindow(size: { width: number; height: number }): boolean {
  return !(Math.min(size.width, size.height) < 600);
}
