import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../../config/colors';
import { cameraDevice, CameraSurface } from '../../platform/camera';
import { Picture } from '../../platform/picture';
import type { PageProps } from '../../router/page_props';
import { usePageController } from '../../router/use_page_controller';
import { fireAndReport } from '../../util/guarded';
import type { CameraRequest } from '../../util/picker';
import { scaledStyles } from '../../util/scale';
import { Txt } from '../../widgets/txt';
import { touchArea } from '../../widgets/touch_area';
import { MAX_VIDEO_SECONDS } from '../../util/picker_slot';
import { minutesSeconds } from '../trimmer_view/trim_rules';
import { CameraController } from './camera_controller';

const clock = (seconds: number) => minutesSeconds(seconds * 1000);

function Button({ label, onPress, style }: { label: string; onPress: () => void; style?: object }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.buttonBox}
      onPress={onPress}
    >
      <View style={[styles.button, style]}>
        <Txt style={styles.buttonText}>{label}</Txt>
      </View>
    </Pressable>
  );
}

const Preview = observer(function Preview({ c }: { c: CameraController }) {
  const styles = useStyles();
  const shot = c.captured!;
  return (
    <View style={styles.fill}>
      {shot.mediaType === 'photo' ? (
        <Picture
          source={{ uri: shot.uri }}
          style={styles.fill}
          resizeMode="contain"
          accessibilityLabel="拍摄的照片"
        />
      ) : (
        <View style={[styles.fill, styles.center]}>
          <Txt style={styles.note}>{`视频 ${clock(Math.round(shot.duration ?? 0))}`}</Txt>
        </View>
      )}
      <View style={styles.bottom}>
        <Button label="重拍" onPress={() => c.retake()} />
        <Button label="确定" style={styles.confirm} onPress={() => fireAndReport(() => c.confirm())} />
      </View>
    </View>
  );
});

/** The camera: the back camera's picture, a photo by a tap, a video in the video mode. */
export const CameraPage = observer(function CameraPage({ args }: PageProps<CameraRequest>) {
  const styles = useStyles();
  const c = usePageController(() => new CameraController(args));
  const recordable = args.enableRecording && cameraDevice.canRecord;
  const shutterLabel = c.mode === 'photo' ? '拍照' : c.recording ? '停止录像' : '开始录像';
  // In the video mode a long press records while held; a tap starts and a second tap stops.
  const held = useRef(false);
  const press = () => {
    if (c.mode === 'photo') fireAndReport(() => c.takePhoto());
    else if (c.recording) c.stopRecording();
    else fireAndReport(() => c.startRecording());
  };
  return (
    <SafeAreaView style={styles.page}>
      {c.captured ? (
        <Preview c={c} />
      ) : (
        <View style={styles.fill}>
          <CameraSurface
            ref={(h) => c.attach(h)}
            style={styles.fill}
            mode={c.mode}
            audio={args.recordAudio}
            onError={(e) => c.onCameraError(e)}
          />
          <View style={styles.top}>
            <Button label="返回" onPress={() => c.leave()} />
            {c.recording ? (
              <Txt style={styles.note}>{`${clock(c.elapsed)} / ${clock(MAX_VIDEO_SECONDS)}`}</Txt>
            ) : null}
          </View>
          <View style={styles.controls}>
            {recordable ? (
              <View style={styles.modes}>
                {(['photo', 'video'] as const).map((m) => (
                  <Pressable
                    key={m}
                    accessibilityRole="tab"
                    accessibilityLabel={m === 'photo' ? '照片' : '视频'}
                    accessibilityState={{ selected: c.mode === m }}
                    onPress={() => c.setMode(m)}
                  >
                    <Txt style={[styles.mode, c.mode === m && styles.modeOn]}>
                      {m === 'photo' ? '照片' : '视频'}
                    </Txt>
                  </Pressable>
                ))}
              </View>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={shutterLabel}
              style={[styles.shutter, c.recording && styles.shutterOn]}
              onPress={press}
              onLongPress={() => {
                if (c.mode !== 'video' || c.recording) return;
                held.current = true;
                fireAndReport(() => c.startRecording());
              }}
              onPressOut={() => {
                if (!held.current) return;
                held.current = false;
                c.stopRecording();
              }}
            />
          </View>
        </View>
      )}
    </SafeAreaView>
  );
});

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#000' },
    fill: { flex: 1 },
    center: { alignItems: 'center', justifyContent: 'center' },
    top: {
      position: 'absolute',
      top: h(8),
      left: w(12),
      right: w(12),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    controls: { position: 'absolute', left: 0, right: 0, bottom: h(32), alignItems: 'center' },
    modes: { flexDirection: 'row', gap: w(24), marginBottom: h(16) },
    mode: { color: 'rgba(255,255,255,0.7)', fontSize: sp(14) },
    modeOn: { color: '#FFD60A', fontWeight: '600' },
    shutter: {
      width: w(72),
      height: w(72),
      borderRadius: w(36),
      backgroundColor: '#fff',
      borderWidth: w(5),
      borderColor: 'rgba(255,255,255,0.5)',
    },
    shutterOn: { backgroundColor: '#FF3B30' },
    note: { color: '#fff', fontSize: sp(14) },
    bottom: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingHorizontal: w(24),
      paddingVertical: h(20),
    },
    buttonBox: touchArea(undefined, h(36)),
    button: {
      paddingHorizontal: w(16),
      height: h(36),
      borderRadius: r(18),
      backgroundColor: 'rgba(0,0,0,0.4)',
      justifyContent: 'center',
    },
    confirm: { backgroundColor: config.greenDark },
    buttonText: { color: '#fff', fontSize: sp(15) },
  }),
);
