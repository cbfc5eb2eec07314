import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { config } from '../config/colors';
import { h, sp } from '../util/scale';
import { Txt } from './txt';
import { MIN_TOUCH } from './touch_area';

interface Props {
  cancelStyle: TextStyle;
  confirmStyle: TextStyle;
  dividerColor: string;
  onCancel: () => void;
  onConfirm: () => void;
  cancelText?: string;
  confirmText?: string;
}

/** The two equal buttons at the foot of the confirmation dialogs. */
export function DialogButtons({
  cancelStyle,
  confirmStyle,
  dividerColor,
  onCancel,
  onConfirm,
  cancelText = '取消',
  confirmText = '确定',
}: Props) {
  return (
    <View style={[styles.row, { minHeight: h(48) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cancelText}
        style={styles.button}
        onPress={onCancel}
      >
        <Txt style={[{ fontSize: sp(15) }, cancelStyle]}>{cancelText}</Txt>
      </Pressable>
      <View style={[styles.divider, { backgroundColor: dividerColor }]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={confirmText}
        style={styles.button}
        onPress={onConfirm}
      >
        <Txt style={[{ fontSize: sp(15), color: config.greenDark }, confirmStyle]}>{confirmText}</Txt>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
  },
  divider: { width: StyleSheet.hairlineWidth * 2, alignSelf: 'stretch' },
});
