import type { ImageSourcePropType } from 'react-native';

/** The my area's own pictures, by file name. */
export const myImages = {
  appbar_bg: require('../../../../assets/images/appbar_bg.png'),
  detail_arrow: require('../../../../assets/images/detail_arrow.png'),
  jifen: require('../../../../assets/images/jifen.png'),
  family_manage: require('../../../../assets/images/family_manage.png'),
  renxiang: require('../../../../assets/images/renxiang.png'),
  dizhi: require('../../../../assets/images/dizhi.png'),
  fankui: require('../../../../assets/images/fankui.png'),
  operation_icon: require('../../../../assets/images/operation_icon.png'),
  settings: require('../../../../assets/images/settings.png'),
  app_logo: require('../../../../assets/images/app_logo.png'),
} satisfies Record<string, ImageSourcePropType>;
