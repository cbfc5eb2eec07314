import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { config } from '../config/colors';
import { scaledStyles } from '../util/scale';
import { Txt } from './txt';

export const RETRY_TEXT = '点击重试';
export const LOAD_FAILED_TEXT = '加载失败，请检查网络';

/** A grey placeholder of a piece of content that is still on its way. */
export function SkeletonBlock({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return <View style={[styles.block, style]} />;
}

/**
 * The shape of a section while it loads; a screen reader hears "加载中" once for the whole of it.
 * Without children it draws `lines` text-like bars.
 */
export function Skeleton({
  lines = 3,
  style,
  children,
}: {
  lines?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      accessibilityState={{ busy: true }}
      testID="skeleton"
      style={style}
    >
      {children ??
        Array.from({ length: lines }, (_, i) => (
          <SkeletonBlock key={i} style={[styles.line, i === lines - 1 && lines > 1 ? styles.short : null]} />
        ))}
    </View>
  );
}

interface FailedProps {
  /** What could not be loaded, in a short sentence. */
  text?: string;
  onRetry: () => void;
  /** The retry button's text, "点击重试" unless the screen says what the retry does. */
  retryText?: string;
  /** A retry is running: the button waits. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

function RetryButton({
  onRetry,
  busy,
  style,
  retryText = RETRY_TEXT,
}: Pick<FailedProps, 'onRetry' | 'busy' | 'style' | 'retryText'>) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={retryText}
      accessibilityState={{ disabled: !!busy, busy: !!busy }}
      disabled={busy}
      style={[styles.retry, style]}
      onPress={onRetry}
    >
      {busy ? <ActivityIndicator size="small" color={config.green} aria-hidden /> : null}
      <Txt style={styles.retryText}>{retryText}</Txt>
    </Pressable>
  );
}

/** A section or a page that could not be loaded: what failed, and a retry. */
export function LoadFailed({ text = LOAD_FAILED_TEXT, onRetry, retryText, busy, style }: FailedProps) {
  const styles = useStyles();
  return (
    <View style={[styles.failed, style]}>
      <Txt style={styles.failedText}>{text}</Txt>
      <RetryButton onRetry={onRetry} retryText={retryText} busy={busy} style={styles.retryBelow} />
    </View>
  );
}

/** Over content that a failed reload kept: the content stays, the bar offers the retry. */
export function LoadFailedBar({ text = LOAD_FAILED_TEXT, onRetry, busy, style }: FailedProps) {
  const styles = useStyles();
  return (
    <View accessibilityRole="alert" style={[styles.bar, style]}>
      <Txt style={styles.barText}>{text}</Txt>
      <RetryButton onRetry={onRetry} busy={busy} />
    </View>
  );
}

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    block: { backgroundColor: '#ECEEF1', borderRadius: r(6) },
    line: { height: h(14), marginVertical: h(6) },
    short: { width: '60%' },
    failed: { alignItems: 'center', justifyContent: 'center', paddingVertical: h(16) },
    failedText: { fontSize: sp(14), color: config.dark_64, textAlign: 'center' },
    retry: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      minWidth: 88,
      minHeight: 44,
      paddingHorizontal: w(16),
      borderRadius: r(22),
      borderWidth: 1,
      borderColor: '#1E7F3B',
    },
    retryBelow: { marginTop: h(8) },
    retryText: { marginLeft: w(4), fontSize: sp(14), color: '#1E7F3B', fontWeight: '600' },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginHorizontal: w(15),
      marginBottom: h(12),
      paddingLeft: w(14),
      borderRadius: r(16),
      backgroundColor: '#FFF4E5',
    },
    barText: { flexShrink: 1, fontSize: sp(13), color: '#8A4B00' },
  }),
);
