import { Text, type TextProps } from 'react-native';

/** Text at its design size whatever the system font-size setting. */
export function Txt(props: TextProps) {
  return <Text allowFontScaling={false} {...props} />;
}
