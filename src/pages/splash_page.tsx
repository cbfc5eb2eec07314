import { StyleSheet } from 'react-native';
import { Picture } from '../platform/picture';
import { usePageController } from '../router/use_page_controller';
import { images } from '../widgets/images';
import { SplashController } from './splash_controller';

export function SplashPage() {
  usePageController(() => new SplashController());
  return <Picture source={images.splash_img} resizeMode="stretch" style={StyleSheet.absoluteFill} />;
}
