import type { ImageSourcePropType } from 'react-native';

/** The narration section's own pictures. */
export const soundRecordImages = {
  sound_icon: require('../../../../assets/images/sound_icon.png'),
  record_play: require('../../../../assets/images/record_play.png'),
  record_stop: require('../../../../assets/images/record_stop.png'),
} satisfies Record<string, ImageSourcePropType>;
