import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../../../../config/colors';
import { scaledStyles } from '../../../../util/scale';
import { Txt } from '../../../../widgets/txt';
import { touchArea } from '../../../../widgets/touch_area';
import type { RecordingTimer } from './recording_timer';

const LIMIT_NOTE = '(注意：语音记录最长录制60分钟)';
// Dark enough for the pill's white 12 px label.
const RED = config.dangerRed;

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
      style={styles.pillBox}
      onPress={onPress}
    >
      <View style={styles.pill}>
        <Txt style={styles.pillText}>{label}</Txt>
      </View>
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
    // Only a picture of the input level: the clock and "结束录制" say what is going on.
    <View style={styles.wave} aria-hidden>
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
    pillBox: touchArea(undefined, h(5) * 2 + sp(16)),
    pill: { paddingHorizontal: w(10), paddingVertical: h(5), borderRadius: r(12), backgroundColor: RED },
    pillText: { fontSize: sp(12), color: config.white },
    note: { marginTop: h(6), fontSize: sp(11), color: config.dark_56 },
  }),
);
