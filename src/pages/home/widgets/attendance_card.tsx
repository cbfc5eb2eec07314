import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Picture } from '../../../platform/picture';
import { config } from '../../../config/colors';
import { Gradient } from '../../../platform/gradient';
import { scaledStyles, scalerFor } from '../../../util/scale';
import { images } from '../../../widgets/images';
import { Skeleton, SkeletonBlock } from '../../../widgets/load_views';
import { Txt } from '../../../widgets/txt';
import { MIN_TOUCH, touchArea } from '../../../widgets/touch_area';
import { MySeparator } from './my_separator';

const LABELS = ['本月出勤率', '本月在园天数', '本月缺勤天数'] as const;

export interface AttendanceCardProps {
  /** The three figures as shown, in the order of their labels; undefined while they load. */
  figures: readonly [string, string, string] | undefined;
  /** Today's arrival; undefined while it loads. */
  arrival: { title: string; time: string; date: string } | undefined;
  onTapFigures: () => void;
  onTapLeave: () => void;
  onTapPhone: () => void;
}

/** This month's figures, today's arrival, and the leave and teacher buttons. */
export function AttendanceCard({
  figures,
  arrival,
  onTapFigures,
  onTapLeave,
  onTapPhone,
}: AttendanceCardProps) {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const { w } = scalerFor(width, height);
  const pill = { width: w(150) };
  // The card's inner width: the screen less its margins (15) and paddings (16) on both sides.
  const inner = width - w(2 * 15 + 2 * 16);
  return (
    <Gradient from="rgba(242,255,248,0.79)" to="#FFFFFF" style={styles.card}>
      <View style={styles.figures}>
        {LABELS.map((label, i) => (
          <Pressable key={label} accessibilityRole="button" style={styles.figure} onPress={onTapFigures}>
            {figures ? (
              <Txt style={styles.value}>{figures[i]}</Txt>
            ) : (
              <Skeleton style={styles.valueSlot}>
                <SkeletonBlock style={styles.valueBlock} />
              </Skeleton>
            )}
            <Txt style={styles.label}>{label}</Txt>
          </Pressable>
        ))}
      </View>
      <MySeparator width={inner} />
      <View style={styles.arrival}>
        <Picture source={images.student_attence_icon} style={styles.arrivalIcon} />
        {arrival ? (
          <>
            <View style={styles.arrivalText}>
              <Txt style={styles.arrivalTitle}>{arrival.title}</Txt>
              <Txt style={styles.arrivalTime}>{arrival.time}</Txt>
            </View>
            <View style={styles.dateChip}>
              <Txt style={styles.dateText}>{arrival.date}</Txt>
            </View>
          </>
        ) : (
          <Skeleton style={styles.arrivalText}>
            <SkeletonBlock style={styles.titleBlock} />
            <SkeletonBlock style={styles.timeBlock} />
          </Skeleton>
        )}
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={[styles.pillBox, pill]} onPress={onTapLeave}>
          <View style={[styles.pill, styles.leave]}>
            <Txt style={styles.pillText}>一键请假</Txt>
          </View>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.pillBox, pill]} onPress={onTapPhone}>
          <View style={[styles.pill, styles.phone]}>
            <Txt style={styles.pillText}>联系老师</Txt>
          </View>
        </Pressable>
      </View>
    </Gradient>
  );
}

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    card: {
      position: 'absolute',
      left: w(15),
      right: w(15),
      bottom: h(12),
      height: h(211),
      borderRadius: r(18),
      paddingHorizontal: w(16),
      paddingTop: h(14),
    },
    figures: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: h(12) },
    figure: { flex: 1, alignItems: 'center', minWidth: MIN_TOUCH, minHeight: MIN_TOUCH },
    // A fixed line keeps the three labels level while a value is still empty.
    value: {
      fontSize: sp(24),
      lineHeight: sp(32),
      minHeight: sp(32),
      fontWeight: '700',
      color: config.greenDark,
    },
    // The same height as a value, so the labels do not move when the figures come.
    valueSlot: { minHeight: sp(32), justifyContent: 'center' },
    valueBlock: { width: w(44), height: sp(22) },
    label: { marginTop: h(2), fontSize: sp(12), color: config.dark_56 },
    arrival: { flexDirection: 'row', alignItems: 'center', marginTop: h(12) },
    arrivalIcon: { width: w(40), height: w(40) },
    arrivalText: { flex: 1, marginLeft: w(8) },
    arrivalTitle: { fontSize: sp(15), fontWeight: '600', color: config.dark_88 },
    arrivalTime: { marginTop: h(2), fontSize: sp(12), color: config.dark_56 },
    titleBlock: { width: w(96), height: sp(16) },
    timeBlock: { width: w(128), height: sp(12), marginTop: h(6) },
    dateChip: {
      backgroundColor: 'rgba(0,0,0,0.04)',
      borderRadius: r(10),
      paddingHorizontal: w(8),
      paddingVertical: h(3),
    },
    dateText: { fontSize: sp(11), color: config.dark_56 },
    buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: h(14) },
    pillBox: { ...touchArea(undefined, h(36)), alignItems: 'stretch' },
    pill: { minHeight: h(36), borderRadius: r(18), alignItems: 'center', justifyContent: 'center' },
    leave: { backgroundColor: config.greenDark },
    phone: { backgroundColor: '#6B4BE0' },
    pillText: { color: '#fff', fontSize: sp(14), fontWeight: '600' },
  }),
);
