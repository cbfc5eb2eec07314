import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../../../../config/colors';
import { fireAndReport } from '../../../../util/guarded';
import { scaledStyles } from '../../../../util/scale';
import { Txt } from '../../../../widgets/txt';
import { MIN_TOUCH } from '../../../../widgets/touch_area';
import { INSERT_LABEL, TRANSCRIBE_LABEL, type NarrationTextController } from './narration_text_controller';

function TextButton({
  label,
  a11yLabel = label,
  disabled = false,
  danger = false,
  onPress,
}: {
  label: string;
  a11yLabel?: string;
  disabled?: boolean;
  danger?: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11yLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      style={styles.button}
      onPress={onPress}
    >
      <Txt style={[styles.buttonText, danger && styles.danger, disabled && styles.disabled]}>{label}</Txt>
    </Pressable>
  );
}

/** Under a narration row: "转文字", its progress, and the words with "插入文字记录". */
export const NarrationText = observer(function NarrationText({ c }: { c: NarrationTextController }) {
  const styles = useStyles();
  const { state } = c;
  const start = () => fireAndReport(() => c.start());
  switch (state.kind) {
    case 'idle':
      return (
        <View style={styles.bar}>
          <TextButton label={TRANSCRIBE_LABEL} onPress={start} />
        </View>
      );
    case 'running':
      return (
        <View style={styles.bar}>
          <Txt style={styles.progress} accessibilityLiveRegion="polite">
            {c.progressText}
          </Txt>
          <TextButton label="取消" a11yLabel="取消转文字" onPress={() => c.cancel()} />
        </View>
      );
    case 'failed':
      return (
        <View style={styles.bar}>
          <TextButton label={state.message} danger onPress={start} />
        </View>
      );
    case 'ready':
      return (
        <View style={styles.words}>
          <Txt style={styles.wordsText} accessibilityLabel="录音文字" selectable>
            {state.text}
          </Txt>
          <View style={styles.insertBar}>
            <TextButton
              label={state.inserted ? '已插入' : INSERT_LABEL}
              disabled={state.inserted}
              onPress={() => c.insert()}
            />
          </View>
        </View>
      );
  }
});

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: -h(8) },
    insertBar: { flexDirection: 'row', justifyContent: 'flex-end' },
    button: {
      minWidth: MIN_TOUCH,
      minHeight: MIN_TOUCH,
      paddingHorizontal: w(8),
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { fontSize: sp(13), color: config.greenDark },
    danger: { color: config.dangerRed },
    disabled: { color: config.dark_56 },
    progress: { flex: 1, fontSize: sp(13), color: config.dark_72 },
    words: {
      marginBottom: h(8),
      padding: w(10),
      borderRadius: r(8),
      backgroundColor: config.pageBackground,
    },
    wordsText: { fontSize: sp(14), color: config.dark_88 },
  }),
);
