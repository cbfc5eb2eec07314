import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';
import { checkIfUserIsLoggedIn } from '../pages/login_check';
import { nav } from '../router/navigation';
import { RouteNames } from '../router/routes';
import { fireAndReport } from '../util/guarded';
import { images } from './images';

const SPLASH_MS = 2000;

export function SplashPage() {
  useEffect(() => {
    const t = setTimeout(
      () =>
        fireAndReport(async () => {
          nav.offAllNamed((await checkIfUserIsLoggedIn()) ? RouteNames.root : RouteNames.login);
        }),
      SPLASH_MS,
    );
    return () => clearTimeout(t);
  }, []);
  return <Image source={images.splash_img} resizeMode="stretch" style={StyleSheet.absoluteFill} />;
}
