import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../../../config/colors';
import { fireAndReport } from '../../../util/guarded';
import { scaledStyles } from '../../../util/scale';
import { Txt } from '../../../widgets/txt';
import { MIN_TOUCH } from '../../../widgets/touch_area';
import { KEEPSAKE_TEXTS, packingText, type KeepsakeController } from './keepsake_controller';

function Action({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: false }}
      onPress={onPress}
      style={styles.action}
    >
      <Txt style={styles.actionText}>{label}</Txt>
    </Pressable>
  );
}

/** "保存全部" beside the section title; while it runs, its progress and a cancel. */
export const KeepsakeRow = observer(function KeepsakeRow({ k }: { k: KeepsakeController }) {
  const styles = useStyles();
  const save = () => fireAndReport(() => k.saveAll());
  const state = k.state;
  if (state.kind === 'idle') return <Action label={KEEPSAKE_TEXTS.button} onPress={save} />;
  if (state.kind === 'failed') {
    return (
      <View style={styles.row}>
        <Txt style={styles.failed} accessibilityRole="alert">
          {KEEPSAKE_TEXTS.failed}
        </Txt>
        <Action label={KEEPSAKE_TEXTS.retry} onPress={save} />
      </View>
    );
  }
  const line = state.kind === 'listing' ? KEEPSAKE_TEXTS.listing : packingText(state.packed, state.total);
  return (
    <View style={styles.row}>
      <Txt style={styles.progress} accessibilityLiveRegion="polite">
        {line}
      </Txt>
      <Action label={KEEPSAKE_TEXTS.cancel} onPress={() => k.cancel()} />
    </View>
  );
});

const useStyles = scaledStyles(({ w, sp, r }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, justifyContent: 'flex-end' },
    action: {
      minWidth: MIN_TOUCH,
      minHeight: MIN_TOUCH,
      paddingHorizontal: w(12),
      borderRadius: r(22),
      alignItems: 'center',
      justifyContent: 'center',
    },
    actionText: { fontSize: sp(15), fontWeight: '500', color: config.greenDark },
    progress: { fontSize: sp(13), color: config.dark_56, flexShrink: 1 },
    failed: { fontSize: sp(13), color: config.dark_88, flexShrink: 1 },
  }),
);
