import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../../../../config/colors';
import { scaledStyles } from '../../../../util/scale';
import { Txt } from '../../../../widgets/txt';
import type { RecordingTimer } from './recording_timer';

const LIMIT_NOTE = '(注意：语音记录最长录制60分钟)';
const RED = '#FF4D4F';

/** The small red button at the end of a narration row ("结束录制", "删除"). */
export function RedPillButton({
  label,
  a11yLabel,
  onPress,
}: {
  label: string;
  a11yLabel: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11yLabel}
      style={styles.pill}
      onPress={onPress}
    >
      <Txt style={styles.pillText}>{label}</Txt>
    </Pressable>
  );
}

/** The note under the narrations on how long one may be. */
export function LimitNote() {
  return <Txt style={useStyles().note}>{LIMIT_NOTE}</Txt>;
}

/** The wave: one bar per recent input level. */
const Wave = observer(function Wave({ levels, on }: { levels: number[]; on: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.wave} accessibilityLabel="录音波形">
      {on
        ? levels.map((level, i) => (
            <View key={i} style={[styles.bar, { height: `${Math.round(15 + Math.min(level, 1) * 85)}%` }]} />
          ))
        : null}
    </View>
  );
});

/** The row while a narration records: the clock, the wave and "结束录制". */
export const RecordingItem = observer(function RecordingItem({
  timer,
  levels,
}: {
  timer: RecordingTimer;
  levels: number[];
}) {
  const styles = useStyles();
  useEffect(() => () => timer.dispose(), [timer]);
  return (
    <View>
      <View style={styles.row}>
        <Txt style={styles.clock} accessibilityLabel="录音时长">
          {timer.text}
        </Txt>
        <Wave levels={levels} on={timer.wave} />
        <RedPillButton label="结束录制" a11yLabel="结束录制" onPress={() => timer.tapStop()} />
      </View>
      <LimitNote />
    </View>
  );
});

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    row: {
      height: h(48),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: w(12),
      borderRadius: r(8),
      backgroundColor: config.pageBackground,
    },
    clock: { fontSize: sp(14), color: config.dark_88, minWidth: w(48) },
    wave: { width: w(375 * 0.3), height: h(30), flexDirection: 'row', alignItems: 'center', gap: w(2) },
    bar: { flex: 1, borderRadius: r(1), backgroundColor: config.green },
    pill: { paddingHorizontal: w(10), paddingVertical: h(5), borderRadius: r(12), backgroundColor: RED },
    pillText: { fontSize: sp(12), color: config.white },
    note: { marginTop: h(6), fontSize: sp(11), color: config.dark_48 },
  }),
);
