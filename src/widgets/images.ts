import type { ImageSourcePropType } from 'react-native';

/** The bundled pictures, by file name. */
export const images = {
  splash_img: require('../../assets/images/splash_img.png'),
  home_selected: require('../../assets/images/home_selected.png'),
  home_unselected: require('../../assets/images/home_unselected.png'),
  my_selected: require('../../assets/images/my_selected.png'),
  my_unselected: require('../../assets/images/my_unselected.png'),
  close_icon: require('../../assets/images/close_icon.png'),
  meeting_new_dialog_end_icon: require('../../assets/images/meeting_new_dialog_end_icon.png'),
  back_arrow: require('../../assets/images/back_arrow.png'),
  mobile: require('../../assets/images/mobile.png'),
  check_code: require('../../assets/images/check_code.png'),
  checked: require('../../assets/images/checked.png'),
  unchecked: require('../../assets/images/unchecked.png'),
  default_icon: require('../../assets/images/default_icon.png'),
  bg_head: require('../../assets/images/bg-head.png'),
  open_draw: require('../../assets/images/open_draw.png'),
  msg_icon2: require('../../assets/images/msg_icon2.png'),
  student_attence_icon: require('../../assets/images/student_attence_icon.png'),
  announce_icon: require('../../assets/images/announce_icon.png'),
  right_arrow_more: require('../../assets/images/right_arrow_more.png'),
  right_arrow: require('../../assets/images/right_arrow.png'),
  video_icon: require('../../assets/images/video_icon.png'),
  recipe_empty: require('../../assets/images/recipe_empty.png'),
  selected_icon: require('../../assets/images/selected_icon.png'),
  save_icon: require('../../assets/images/save_icon.png'),
} satisfies Record<string, ImageSourcePropType>;
