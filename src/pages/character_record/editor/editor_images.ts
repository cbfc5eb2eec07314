import type { ImageSourcePropType } from 'react-native';

/** The record editor's own pictures. */
export const editorImages = {
  bz_bg: require('../../../../assets/images/bz_bg.png'),
  child_charactor_add: require('../../../../assets/images/child_charactor_add.png'),
  check_icon: require('../../../../assets/images/check_icon.png'),
  unselect_circle_icon: require('../../../../assets/images/unselect_circle_icon.png'),
} satisfies Record<string, ImageSourcePropType>;
