import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { config } from '../../../config/colors';
import { scaledStyles } from '../../../util/scale';
import { Txt } from '../../../widgets/txt';

const DOTS = 3;
const STEP_MS = 160;

function BouncingDots() {
  const styles = useStyles();
  const [values] = useState(() => Array.from({ length: DOTS }, () => new Animated.Value(0)));
  useEffect(() => {
    const bounce = (v: Animated.Value) =>
      Animated.sequence([
        Animated.timing(v, { toValue: 1, duration: STEP_MS, useNativeDriver: false }),
        Animated.timing(v, { toValue: 0, duration: STEP_MS, useNativeDriver: false }),
      ]);
    const loop = Animated.loop(Animated.stagger(STEP_MS / 2, values.map(bounce)));
    loop.start();
    return () => loop.stop();
  }, [values]);
  return (
    <View style={styles.dots}>
      {values.map((v, i) => (
        <Animated.View
          key={i}
          style={[
            styles.dot,
            { transform: [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [0, -4] }) }] },
          ]}
        />
      ))}
    </View>
  );
}

/** The list's footer: loading dots while more may come, else the end of the list. */
export function NoHasmoreWidget({ isLoading }: { isLoading: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {isLoading ? <BouncingDots /> : null}
      <Txt style={styles.text}>{isLoading ? '加载中' : '没有更多了~'}</Txt>
    </View>
  );
}

const useStyles = scaledStyles(({ w, h, sp }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: h(16) },
    dots: { flexDirection: 'row', marginRight: w(6), gap: w(3) },
    dot: { width: w(5), height: w(5), borderRadius: w(2.5), backgroundColor: config.green },
    text: { fontSize: sp(13), color: config.dark_56 },
  }),
);
