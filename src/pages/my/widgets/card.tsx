import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { scaledStyles } from '../../../util/scale';

/** A white rounded card holding rows; `style` adds the page's own spacing. */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[useStyles().card, style]}>{children}</View>;
}

const useStyles = scaledStyles(({ w, r }) =>
  StyleSheet.create({
    card: { backgroundColor: '#fff', borderRadius: r(15), marginHorizontal: w(14), overflow: 'hidden' },
  }),
);
