import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { h } from '../util/scale';

interface Props {
  leading?: ReactNode;
  actions?: ReactNode;
  title?: ReactNode;
  /** Carried for callers; they do not change the bar. */
  isBack?: boolean;
  isShowShadow?: boolean;
}

/** A transparent bar that fades in while sliding down from above. */
export function AppBarWidget({ leading, actions, title }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-100, 0] });
  return (
    <Animated.View style={[styles.bar, { height: h(30), opacity: progress, transform: [{ translateY }] }]}>
      <View style={styles.side}>{leading}</View>
      <View style={styles.title}>{title}</View>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
});
