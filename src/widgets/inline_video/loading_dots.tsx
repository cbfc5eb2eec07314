import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const CYCLE_MS = 1400;
const SIZE = 16;

/** Three white dots that bounce in turn, while the length of the video is not known. */
export function LoadingDots() {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  return (
    <View style={styles.row} accessibilityRole="progressbar" accessibilityLabel="加载中">
      {[0, 1, 2].map((i) => {
        const lift = phase.interpolate({
          inputRange: [0, 0.2 + i * 0.2, 0.4 + i * 0.2, 1],
          outputRange: [0.4, 0.4, 1, 0.4],
          extrapolate: 'clamp',
        });
        return <Animated.View key={i} style={[styles.dot, { transform: [{ scale: lift }] }]} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'center',
    flexDirection: 'row',
    width: SIZE * 2,
    height: SIZE,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dot: { width: SIZE / 2.5, height: SIZE / 2.5, borderRadius: SIZE / 5, backgroundColor: '#fff' },
});
