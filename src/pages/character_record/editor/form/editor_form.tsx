import { NavigationContext, usePreventRemove } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { config } from '../../../../config/colors';
import { Picture } from '../../../../platform/picture';
import { nav } from '../../../../router/navigation';
import { fireAndReport } from '../../../../util/guarded';
import { LoadFailed, Skeleton } from '../../../../widgets/load_views';
import { scaledStyles } from '../../../../util/scale';
import { chooseMediaSource } from '../../../../widgets/media_selector_sheet';
import { PageBar } from '../../../../widgets/page_bar';
import { MAX_FONT_SCALE } from '../../../../widgets/txt';
import type { CharacterEditor } from '../character_editor';
import { commonTitle } from './common_title';
import { EditorBottomBar, type SavingEditor } from './editor_bottom_bar';
import { EditorChildren } from './editor_children';
import { editorImages } from '../editor_images';
import { EditorMedia } from './editor_media';
import { SaveProgressVeil } from './save_progress_veil';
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
  /** Until the page's stored record is read: what shows instead of the form. */
  loading?: { failed: boolean; text: string; onRetry: () => void };
}

/**
 * Leaving with unsaved changes asks first, however the page is left (the back arrow, the phone's
 * back key or gesture, the browser's back). A server error's step back never closes the form:
 * its toast says what went wrong. Only drawn under a navigator.
 */
const LeaveGuard = observer(function LeaveGuard({ c }: { c: CharacterEditor }) {
  const navigation = useContext(NavigationContext);
  usePreventRemove(!c.closing && (c.hasUnsavedChanges || c.isSaving), ({ data }) => {
    if (nav.steppingBackForServer) return;
    fireAndReport(async () => {
      // The action comes back marked as asked for this page, so it is not held again.
      if (await c.confirmLeave()) navigation?.dispatch(data.action);
    });
  });
  return null;
});

function Field({ label, field }: { label: string; field: EditorField }) {
  const styles = useStyles();
  // The field claims the touch, so the page's tap that drops the keyboard never sees it.
  return (
    <View onStartShouldSetResponder={() => true}>
      <TextInput
        accessibilityLabel={label}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={styles.input}
        placeholder={`请输入${label}`}
        placeholderTextColor={config.placeholder}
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
export const EditorForm = observer(function EditorForm({
  title,
  c,
  theme,
  workName,
  submitReady,
  loading,
}: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const underNavigator = useContext(NavigationContext) !== undefined;
  return (
    <View
      style={styles.page}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      <StatusBar style="dark" />
      {underNavigator ? <LeaveGuard c={c} /> : null}
      <Picture source={editorImages.bz_bg} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={{ paddingTop: insets.top }}>
        <PageBar title={title} />
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {loading ? (
          loading.failed ? (
            <LoadFailed text={loading.text} onRetry={loading.onRetry} style={styles.failed} />
          ) : (
            <Skeleton lines={6} style={styles.skeleton} />
          )
        ) : (
          <>
            {commonTitle('活动主题', <Field label="活动主题" field={theme} />)}
            {commonTitle('作品名称', <Field label="作品名称" field={workName} />)}
            {commonTitle(
              '作品照片/视频',
              <EditorMedia c={c} onAdd={() => fireAndReport(() => addMedia(c))} />,
            )}
            {commonTitle('添加儿童', <EditorChildren kids={c.children} />)}
            {c.children.map((child, i) => (
              // A restored form starts the narration sections again from what was kept.
              <SoundRecordSlot
                key={`${child.studentId ?? ''}-${i}-${c.restored}`}
                child={child}
                onChange={() => c.noteChange()}
              />
            ))}
          </>
        )}
      </ScrollView>
      <EditorBottomBar c={c} submitReady={submitReady} bottomInset={insets.bottom} />
      <SaveProgressVeil c={c} />
    </View>
  );
});

const useStyles = scaledStyles(({ w, h, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: config.pageBackground },
    fill: { flex: 1 },
    content: { paddingBottom: h(20) },
    skeleton: {
      marginHorizontal: w(15),
      marginTop: h(12),
      padding: w(15),
      backgroundColor: '#fff',
      borderRadius: 12,
    },
    failed: { marginTop: h(80) },
    input: {
      minHeight: h(40),
      paddingHorizontal: w(12),
      borderRadius: 8,
      backgroundColor: config.pageBackground,
      fontSize: sp(14),
      color: config.dark_88,
    },
  }),
);
