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
  // The accent green darkened until white text on it, and it as text on white or the page, reach 4.5:1.
  greenDark: '#22813A',
  // The unread badge's red, dark enough for its white 9 px count.
  badgeRed: '#D91D60',
  // Destructive actions' red as text on white, and behind white text.
  dangerRed: '#D70015',
  // Green text on the pale green of a button that is not ready yet (保存 before the form is whole).
  greenOnPale: '#1B7333',
  // Hints in empty fields: read as text, so as dark as secondary text.
  placeholder: black(0.56),
  pageBackground: '#F7F8FA',
  white: '#FFFFFF',
} as const;
