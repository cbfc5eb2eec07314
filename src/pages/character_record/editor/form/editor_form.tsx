import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { config } from '../../../../config/colors';
import { Picture } from '../../../../platform/picture';
import { fireAndReport } from '../../../../util/guarded';
import { scaledStyles } from '../../../../util/scale';
import { chooseMediaSource } from '../../../../widgets/media_selector_sheet';
import { PageBar } from '../../../../widgets/page_bar';
import type { CharacterEditor } from '../character_editor';
import { commonTitle } from './common_title';
import { EditorBottomBar, type SavingEditor } from './editor_bottom_bar';
import { EditorChildren } from './editor_children';
import { editorImages } from '../editor_images';
import { EditorMedia } from './editor_media';
import { SoundRecordSlot } from './sound_record_slot';

const MAX_TEXT = 30;

export interface EditorField {
  value: string;
  onChange: (text: string) => void;
}

interface Props {
  title: string;
  c: SavingEditor;
  theme: EditorField;
  workName: EditorField;
  submitReady: boolean;
}

function Field({ label, field }: { label: string; field: EditorField }) {
  const styles = useStyles();
  // The field claims the touch, so the page's tap that drops the keyboard never sees it.
  return (
    <View onStartShouldSetResponder={() => true}>
      <TextInput
        accessibilityLabel={label}
        allowFontScaling={false}
        style={styles.input}
        placeholder={`请输入${label}`}
        placeholderTextColor={config.dark_24}
        maxLength={MAX_TEXT}
        value={field.value}
        onChangeText={field.onChange}
      />
    </View>
  );
}

/** The add tile's sheet: the keyboard goes and the sheet closes before the camera or album opens. */
async function addMedia(c: CharacterEditor) {
  const source = await chooseMediaSource();
  if (!source) return;
  Keyboard.dismiss();
  await (source === 'camera' ? c.takeVideoAndPhoto() : c.getImage());
}

/** The form both record editors share: theme, name, media, children and the save bar. */
export const EditorForm = observer(function EditorForm({ title, c, theme, workName, submitReady }: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={styles.page}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      <StatusBar style="dark" />
      <Picture source={editorImages.bz_bg} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={{ paddingTop: insets.top }}>
        <PageBar title={title} />
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {commonTitle('活动主题', <Field label="活动主题" field={theme} />)}
        {commonTitle('作品名称', <Field label="作品名称" field={workName} />)}
        {commonTitle('作品照片/视频', <EditorMedia c={c} onAdd={() => fireAndReport(() => addMedia(c))} />)}
        {commonTitle('添加儿童', <EditorChildren kids={c.children} />)}
        {c.children.map((child, i) => (
          <SoundRecordSlot key={`${child.studentId ?? ''}-${i}`} child={child} />
        ))}
      </ScrollView>
      <EditorBottomBar c={c} submitReady={submitReady} bottomInset={insets.bottom} />
    </View>
  );
});

const useStyles = scaledStyles(({ w, h, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: config.pageBackground },
    fill: { flex: 1 },
    content: { paddingBottom: h(20) },
    input: {
      height: h(40),
      paddingHorizontal: w(12),
      borderRadius: 8,
      backgroundColor: config.pageBackground,
      fontSize: sp(14),
      color: config.dark_88,
    },
  }),
);
