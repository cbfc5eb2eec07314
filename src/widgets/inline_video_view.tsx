import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { VideoSurface } from '../platform/video_player';
import { usePageFocused } from '../router/use_page_focused';
import { InlineVideoController } from './inline_video/inline_video_controller';
import { LoadingDots } from './inline_video/loading_dots';
import { ProgressSlider } from './inline_video/progress_slider';
import { pictureSize, PROGRESS_BAR_HEIGHT, type VideoItem } from './inline_video/video_rules';
import { Txt } from './txt';

interface Props {
  /** A picked video or a stored file. */
  item: VideoItem;
}

function PlayIcon() {
  return (
    <View style={styles.playCircle}>
      <View style={styles.playBox}>
        <View style={styles.triangle} />
      </View>
    </View>
  );
}

/** A video played in place: the picture fitted above a progress bar with the times. */
export const InlineVideoView = observer(function InlineVideoView({ item }: Props) {
  const [video] = useState(() => new InlineVideoController(item));
  const [area, setArea] = useState({ width: 0, height: 0 });
  const focused = usePageFocused();

  useEffect(() => {
    video.start();
    return () => video.dispose();
  }, [video]);

  useEffect(() => {
    if (!focused) video.onCovered();
  }, [focused, video]);

  const size = pictureSize(area.width, area.height, video.aspectRatio);
  const engine = video.engine;
  return (
    <View style={styles.page} onLayout={(e) => setArea(e.nativeEvent.layout)}>
      <View style={styles.pictureArea}>
        {video.errorText !== undefined ? (
          <Txt style={styles.error}>{video.errorText}</Txt>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={video.playing ? '暂停' : '播放'}
            onPress={() => video.togglePlay()}
            style={[styles.picture, size]}
          >
            {engine ? <VideoSurface engine={engine} style={StyleSheet.absoluteFill} /> : null}
            {video.buffering ? <ActivityIndicator color="#fff" accessibilityLabel="视频缓冲中" /> : video.playing ? null : <PlayIcon />}
          </Pressable>
        )}
      </View>
      <View style={styles.bar}>
        {video.duration < 1 ? (
          <LoadingDots />
        ) : (
          <>
            <ProgressSlider
              value={video.sliderValue}
              max={video.duration}
              buffered={video.bufferedFraction}
              onStart={(ms) => video.dragStart(ms)}
              onMove={(ms) => video.dragMove(ms)}
              onEnd={(ms) => video.dragEnd(ms)}
            />
            <View style={styles.times}>
              <Txt style={styles.time}>{video.positionText}</Txt>
              <Txt style={styles.time}>{video.durationText}</Txt>
            </View>
          </>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000', overflow: 'hidden' },
  error: { color: '#fff', textAlign: 'center', paddingHorizontal: 16 },
  playCircle: { padding: 16, borderRadius: 40, backgroundColor: 'rgba(0,0,0,0.5)' },
  playBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', paddingLeft: 6 },
  triangle: {
    width: 0,
    height: 0,
    borderTopWidth: 14,
    borderBottomWidth: 14,
    borderLeftWidth: 24,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: '#fff',
  },
  bar: {
    height: PROGRESS_BAR_HEIGHT,
    backgroundColor: '#000',
    justifyContent: 'center',
    alignItems: 'stretch',
  },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12 },
  time: { color: 'rgba(255,255,255,0.7)', fontSize: 12, lineHeight: 14 },
});
