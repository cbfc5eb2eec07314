/** The app's colours; several carry two names for the same value. */
const black = (opacity: number) => `rgba(0,0,0,${opacity})`;

export const config = {
  dark_88: black(0.88),
  primaryColorDark: black(0.88),
  dark_72: black(0.72),
  dark_64: black(0.64),
  primaryColorLight: black(0.64),
  dark_56: black(0.56),
  dark_48: black(0.48),
  primaryColorLighter: black(0.48),
  dark_32: black(0.32),
  primaryColorLightest: black(0.32),
  dark_24: black(0.24),
  dividerColor: black(0.08),
  lightGreen: 'rgba(52,199,89,0.24)',
  disabledColor: 'rgba(52,199,89,0.24)',
  green: '#34C759',
  pageBackground: '#F7F8FA',
  white: '#FFFFFF',
} as const;
