import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { config } from '../../config/colors';
import { Picture } from '../../platform/picture';
import { overlays } from '../../router/overlay';
import { scaledStyles } from '../../util/scale';
import { Txt } from '../../widgets/txt';
import { touchArea } from '../../widgets/touch_area';
import { VoiceToText } from './voice_to_text';
import { VoiceToTextController, type VoiceToTextDeps } from './voice_to_text_controller';
import { voiceImages } from './voice_to_text_images';
import { MAX_TEXT_RECORD, textRecordCounter } from './text_record';

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The text record's input sheet: a 1000-character field and, in voice mode, dictation. */
export const Bottomsheetinputwidget = observer(function Bottomsheetinputwidget({
  c,
  close,
}: {
  c: VoiceToTextController;
  close: () => void;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const { height } = useWindowDimensions();
  const [isVoiceToText, setVoiceToText] = useState(false);
  return (
    <View style={[styles.sheet, { height: height - keyboard - 78, paddingBottom: insets.bottom }]}>
      <View style={styles.grip} />
      <Txt style={styles.title}>文字记录</Txt>
      <View style={styles.box}>
        <TextInput
          accessibilityLabel="文字记录"
          allowFontScaling={false}
          autoFocus
          multiline
          style={styles.input}
          placeholder="请输入表征记录"
          placeholderTextColor={config.placeholder}
          maxLength={Math.max(MAX_TEXT_RECORD, c.text.length)}
          value={c.text}
          onChangeText={(text) =>
            c.edit(text.length > MAX_TEXT_RECORD && text.length > c.text.length ? c.text : text)
          }
        />
        <Txt style={styles.counter}>{textRecordCounter(c.text)}</Txt>
      </View>
      {isVoiceToText ? (
        <VoiceToText c={c} onDone={() => setVoiceToText(false)} />
      ) : (
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="语音转文字"
            style={styles.voiceBox}
            onPress={() => {
              Keyboard.dismiss();
              setVoiceToText(true);
            }}
          >
            <Picture source={voiceImages.voice_to_text} style={styles.voiceIcon} resizeMode="contain" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="完成"
            style={styles.doneBox}
            onPress={close}
          >
            <View style={styles.done}>
              <Txt style={styles.doneText}>完成</Txt>
            </View>
          </Pressable>
        </View>
      )}
    </View>
  );
});

/** The text the sheet edits: read when it opens, written when it closes. */
export interface EditedText {
  readonly value: string;
  onChange(text: string): void;
}

export const BottomSheetInputWidget = {
  /**
   * Opens the input sheet on `text` and writes what it holds back when it closes, by "完成" or a
   * tap beside it. Dictation runs only while the sheet is open, but the corrected last sentence of
   * speech cut short by the closing may come a moment later: it is written too, unless the text
   * changed in between. Resolves once nothing more can come.
   */
  async showBtmSheetForInput(text: EditedText, deps: Partial<VoiceToTextDeps> = {}): Promise<void> {
    const c = new VoiceToTextController(text.value, deps);
    c.init();
    await overlays.show((close) => <Bottomsheetinputwidget c={c} close={() => close()} />, {
      kind: 'sheet',
      barrierDismissible: true,
    });
    const closing = c.close();
    const atClose = c.text;
    text.onChange(atClose);
    await closing;
    if (c.text !== atClose && text.value === atClose) text.onChange(c.text);
  },
};

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    sheet: {
      backgroundColor: config.white,
      borderTopLeftRadius: r(10),
      borderTopRightRadius: r(10),
      paddingHorizontal: w(16),
    },
    grip: {
      alignSelf: 'center',
      width: w(36),
      height: h(4),
      borderRadius: r(2),
      marginTop: h(8),
      backgroundColor: config.green,
    },
    title: {
      alignSelf: 'center',
      marginVertical: h(12),
      fontSize: sp(16),
      color: config.dark_88,
      fontWeight: '600',
    },
    box: {
      flex: 1,
      borderWidth: 1,
      borderColor: config.dividerColor,
      borderRadius: r(8),
      padding: w(12),
    },
    input: { flex: 1, fontSize: sp(15), color: config.dark_88, textAlignVertical: 'top' },
    counter: { alignSelf: 'flex-end', fontSize: sp(12), color: config.dark_56 },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      height: h(64),
    },
    voiceBox: touchArea(w(65), h(40)),
    voiceIcon: { width: w(65), height: h(40) },
    doneBox: touchArea(w(100), h(40)),
    done: {
      width: w(100),
      height: h(40),
      borderRadius: r(20),
      backgroundColor: config.greenDark,
      alignItems: 'center',
      justifyContent: 'center',
    },
    doneText: { fontSize: sp(15), color: config.white },
  }),
);
