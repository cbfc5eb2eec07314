import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../../config/colors';
import { Picture } from '../../platform/picture';
import { scaledStyles } from '../../util/scale';
import { Txt } from '../../widgets/txt';
import { touchArea } from '../../widgets/touch_area';
import type { VoiceToTextController } from './voice_to_text_controller';
import { voiceImages } from './voice_to_text_images';

interface Props {
  c: VoiceToTextController;
  /** Leaves voice mode; the recognised text stays in the field. */
  onDone: () => void;
}

function Button({ label, filled, onPress }: { label: string; filled: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.buttonBox}
      onPress={onPress}
    >
      <View style={[styles.button, filled ? styles.filled : styles.outlined]}>
        <Txt style={[styles.buttonText, { color: filled ? config.white : config.greenDark }]}>{label}</Txt>
      </View>
    </Pressable>
  );
}

/** The sheet's voice panel: "开始" streams the microphone, "完成"/"取消" stop and go back to typing. */
export const VoiceToText = observer(function VoiceToText({ c, onDone }: Props) {
  const styles = useStyles();
  const finish = () => {
    void c.stopRecorder().then(onDone);
  };
  return (
    <View style={styles.panel}>
      <Txt style={styles.title}>语音转文字</Txt>
      {c.isRecording ? (
        <Picture source={voiceImages.wave} style={styles.wave} accessibilityLabel="正在录音" />
      ) : null}
      <View style={styles.row}>
        {c.isRecording ? (
          <Button label="完成" filled onPress={finish} />
        ) : (
          <>
            <Button label="取消" filled={false} onPress={finish} />
            <Button label="开始" filled onPress={() => void c.startRecorder()} />
          </>
        )}
      </View>
    </View>
  );
});

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    panel: { height: h(130), alignItems: 'center', justifyContent: 'space-evenly' },
    title: { fontSize: sp(15), color: config.dark_88, fontWeight: '500' },
    wave: { width: w(375) * 0.3, height: h(30) },
    row: { flexDirection: 'row', gap: w(16) },
    buttonBox: touchArea(w(120), h(40)),
    button: {
      width: w(120),
      height: h(40),
      borderRadius: r(20),
      alignItems: 'center',
      justifyContent: 'center',
    },
    filled: { backgroundColor: config.greenDark },
    outlined: { borderWidth: 1, borderColor: config.green },
    buttonText: { fontSize: sp(15) },
  }),
);
