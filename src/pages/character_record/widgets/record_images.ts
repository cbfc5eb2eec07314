import type { ImageSourcePropType } from 'react-native';

/** The record pages' own pictures. */
export const recordImages = {
  search_character: require('../../../../assets/images/search_character.png'),
  draft_icon: require('../../../../assets/images/draft_icon.png'),
  no_character_icon: require('../../../../assets/images/no_character_icon.png'),
  video_icon: require('../../../../assets/images/video_icon.png'),
  default_icon: require('../../../../assets/images/default_icon.png'),
} satisfies Record<string, ImageSourcePropType>;
