import { Text, type TextProps } from 'react-native';

/** The most the system font-size setting enlarges the app's text; beyond it layouts stop fitting. */
export const MAX_FONT_SCALE = 2;

/** Text at its design size, grown with the system font-size setting up to twice that size. */
export function Txt(props: TextProps) {
  return <Text maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />;
}
