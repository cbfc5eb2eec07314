import type { ImageSourcePropType } from 'react-native';

export const voiceImages = {
  voice_to_text: require('../../../assets/images/voice_to_text.png'),
  wave: require('../../../assets/images/wave.gif'),
} satisfies Record<string, ImageSourcePropType>;
