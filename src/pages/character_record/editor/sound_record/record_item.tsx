import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../../../../config/colors';
import { Picture } from '../../../../platform/picture';
import { scaledStyles } from '../../../../util/scale';
import { ProgressSlider } from '../../../../widgets/inline_video/progress_slider';
import { Txt } from '../../../../widgets/txt';
import { touchArea } from '../../../../widgets/touch_area';
import type { RecordItemController } from './record_item_controller';
import { RedPillButton } from './recording_item';
import { soundRecordImages } from '../sound_record_images';

/** One recording: play/pause, position | length, the slider and "删除". */
export const RecordItem = observer(function RecordItem({
  item,
  onDelete,
}: {
  item: RecordItemController;
  onDelete: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.playing ? '暂停录音' : '播放录音'}
        onPress={() => item.togglePlay()}
        style={styles.playBox}
      >
        <Picture
          source={item.playing ? soundRecordImages.record_stop : soundRecordImages.record_play}
          style={styles.play}
        />
      </Pressable>
      <Txt style={styles.time} accessibilityLabel="录音进度">
        {`${item.positionText} | ${item.durationText}`}
      </Txt>
      <View style={styles.slider}>
        <ProgressSlider
          value={item.sliderValue}
          max={item.sliderMax}
          buffered={0}
          onStart={(ms) => item.seek(ms)}
          onMove={(ms) => item.seek(ms)}
          onEnd={(ms) => item.seek(ms)}
        />
      </View>
      <RedPillButton label="删除" a11yLabel="删除录音" onPress={onDelete} />
    </View>
  );
});

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    row: {
      height: h(48),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: w(10),
      marginBottom: h(8),
      borderRadius: r(8),
      backgroundColor: config.pageBackground,
    },
    playBox: touchArea(w(26), w(26)),
    play: { width: w(26), height: w(26) },
    time: { marginLeft: w(8), fontSize: sp(12), color: config.dark_72 },
    slider: { flex: 1 },
  }),
);
