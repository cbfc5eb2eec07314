import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../../../../config/colors';
import { Picture } from '../../../../platform/picture';
import { scaledStyles } from '../../../../util/scale';
import { Txt } from '../../../../widgets/txt';
import { MIN_TOUCH, touchArea } from '../../../../widgets/touch_area';
import type { CharacterEditor } from '../character_editor';
import { editorImages } from '../editor_images';

/** An editor page's controller: "存草稿" taps `tapSave('1')`, "保存" `tapSave('0')`. */
export type SavingEditor = CharacterEditor & { tapSave(isDraft: '0' | '1'): void };

interface Props {
  c: SavingEditor;
  /** "保存" drawn full green; otherwise at 24% (it still takes taps). */
  submitReady: boolean;
  bottomInset: number;
}

/** The growth-archive switch and the two save buttons, both inactive while a save runs. */
export const EditorBottomBar = observer(function EditorBottomBar({ c, submitReady, bottomInset }: Props) {
  const styles = useStyles();
  const on = c.synGrowthFile === '1';
  const busy = c.isSaving || !c.formReady;
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset }]}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="同步至成长档案"
        accessibilityState={{ checked: on }}
        role="switch"
        aria-checked={on}
        style={styles.growth}
        onPress={() => c.toggleGrowth()}
      >
        <Picture
          source={on ? editorImages.check_icon : editorImages.unselect_circle_icon}
          style={styles.growthIcon}
        />
        <Txt style={[styles.growthText, on && styles.growthOn]}>同步至成长档案</Txt>
      </Pressable>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="存草稿"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          style={styles.target}
          onPress={() => c.tapSave('1')}
        >
          <View style={[styles.button, styles.draft, busy && styles.pale]}>
            <Txt style={styles.draftText}>存草稿</Txt>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="保存"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          style={styles.target}
          onPress={() => c.tapSave('0')}
        >
          <View style={[styles.button, submitReady && !busy ? styles.submit : styles.submitPale]}>
            <Txt style={[styles.submitText, !(submitReady && !busy) && styles.submitPaleText]}>保存</Txt>
          </View>
        </Pressable>
      </View>
    </View>
  );
});

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: w(15),
      paddingTop: h(10),
      minHeight: h(60),
      backgroundColor: config.white,
    },
    growth: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: h(8),
      minWidth: MIN_TOUCH,
      minHeight: MIN_TOUCH,
    },
    growthIcon: { width: w(16), height: w(16) },
    growthText: { marginLeft: w(5), fontSize: sp(13), color: config.dark_56 },
    growthOn: { color: config.greenDark },
    buttons: { flexDirection: 'row', gap: w(10), marginBottom: h(10) },
    target: touchArea(w(90), h(40)),
    button: {
      width: w(90),
      minHeight: h(40),
      borderRadius: r(20),
      alignItems: 'center',
      justifyContent: 'center',
    },
    draft: { borderWidth: 1, borderColor: config.green, backgroundColor: config.white },
    pale: { opacity: 0.24 },
    draftText: { fontSize: sp(15), color: config.greenDark, fontWeight: '500' },
    submit: { backgroundColor: config.greenDark },
    submitPale: { backgroundColor: config.disabledColor },
    submitText: { fontSize: sp(15), color: config.white, fontWeight: '500' },
    submitPaleText: { color: config.greenOnPale },
  }),
);
