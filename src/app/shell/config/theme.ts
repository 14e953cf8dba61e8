/*
 * Loads three Cairo font weights and the theme styles, and defines colour constants.
 */
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import './theme.css';

export const AppColors = {
  primary: '#126783',
  myPink: '#D0277D',
  textGreyDark: '#6B6A6A',
  error: '#D13A3A',
} as const;
