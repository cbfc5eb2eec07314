import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../../../../config/colors';
import type { StudentModel } from '../../../../modal/student_model';
import { Picture } from '../../../../platform/picture';
import { fireAndReport } from '../../../../util/guarded';
import { scaledStyles } from '../../../../util/scale';
import { delDialog } from '../../../../widgets/del_dialog';
import { images } from '../../../../widgets/images';
import { KeepAliveWrapper } from '../../../../widgets/keep_alive_wrapper';
import { Txt } from '../../../../widgets/txt';
import { BottomSheetInputWidget } from '../../../voice_to_text/bottom_sheet_input_widget';
import { commonTitle } from '../form/common_title';
import { NarrationText } from './narration_text';
import { RecordItem } from './record_item';
import { LimitNote, RecordingItem } from './recording_item';
import {
  recordKey,
  SoundRecordController,
  type RecordText,
  type SoundRecordDeps,
} from './sound_record_controller';
import { soundRecordImages } from '../sound_record_images';

const GREEN = '#1ED33A';

/** The delete dialog as a yes/no answer: "确定" closes it and answers yes. */
export function confirmWithDelDialog(message: string): Promise<boolean> {
  let confirmed = false;
  return delDialog((close) => {
    confirmed = true;
    close();
  }, message).then(() => confirmed);
}

/** The input sheet on the text record; what it holds when it closes (and any late corrected sentence) becomes the record. */
function openInputSheet(text: RecordText) {
  fireAndReport(() => BottomSheetInputWidget.showBtmSheetForInput(text));
}

interface Props {
  child: StudentModel;
  /** Runs when the text box is tapped (the editor passes nothing). */
  onFocus?: () => void;
  /** Collaborators for tests; the real ones otherwise. */
  deps?: Partial<SoundRecordDeps>;
}

const TextRecord = observer(function TextRecord({
  c,
  onFocus,
}: {
  c: SoundRecordController;
  onFocus?: () => void;
}) {
  const styles = useStyles();
  const open = () => {
    onFocus?.();
    c.openInput();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="编辑文字记录"
      style={styles.textBox}
      onPress={open}
    >
      <Txt style={c.text ? styles.text : styles.hint} numberOfLines={5}>
        {c.text || '请输入表征记录'}
      </Txt>
      <Txt style={styles.counter}>{c.counter}</Txt>
    </Pressable>
  );
});

const Recordings = observer(function Recordings({ c }: { c: SoundRecordController }) {
  const styles = useStyles();
  return (
    <View>
      {c.recordingRow ? <RecordingItem timer={c.recordingRow} levels={c.levels} /> : null}
      {c.rows.map((row, i) => (
        <View key={recordKey(row.file) || String(i)}>
          <RecordItem item={row.item} onDelete={() => fireAndReport(() => c.deleteRecord(row))} />
          <NarrationText c={row.words} />
        </View>
      ))}
      {c.showAddButton ? (
        <View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="添加语音记录"
            style={styles.add}
            onPress={() => fireAndReport(() => c.addRecording())}
          >
            <Picture source={soundRecordImages.sound_icon} style={styles.addIcon} />
          </Pressable>
          <LimitNote />
        </View>
      ) : null}
    </View>
  );
});

/** One child's narration section in the record editor: the text record and the voice recordings. */
export const SoundRecord = observer(function SoundRecord({ child, onFocus, deps }: Props) {
  const styles = useStyles();
  const [c] = useState(
    () =>
      new SoundRecordController(child, {
        confirmDelete: confirmWithDelDialog,
        openInput: openInputSheet,
        ...deps,
      }),
  );
  useEffect(() => () => c.dispose(), [c]);
  return (
    <KeepAliveWrapper keepAlive>
      {commonTitle(
        '文字记录',
        <View>
          <View style={styles.who}>
            <Picture
              source={c.avatar ? { uri: c.avatar } : images.default_icon}
              style={styles.avatar}
              accessibilityLabel={`${c.studentName}的头像`}
            />
            <Txt style={styles.name}>{`${c.studentName}的记录`}</Txt>
          </View>
          <TextRecord c={c} onFocus={onFocus} />
        </View>,
      )}
      {commonTitle('语音记录', <Recordings c={c} />)}
    </KeepAliveWrapper>
  );
});

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    who: { flexDirection: 'row', alignItems: 'center', marginBottom: h(10) },
    avatar: { width: w(24), height: w(24), borderRadius: w(12) },
    name: { marginLeft: w(6), fontSize: sp(14), fontWeight: 'bold', color: config.greenDark },
    textBox: {
      height: h(118),
      padding: w(10),
      borderWidth: 1,
      borderColor: GREEN,
      borderRadius: r(8),
      backgroundColor: config.white,
    },
    text: { fontSize: sp(14), color: config.dark_88 },
    hint: { fontSize: sp(14), color: config.dark_56 },
    counter: { position: 'absolute', right: w(10), bottom: h(8), fontSize: sp(12), color: config.dark_56 },
    add: {
      height: h(48),
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: r(8),
      backgroundColor: config.pageBackground,
    },
    addIcon: { width: w(24), height: w(24) },
  }),
);
