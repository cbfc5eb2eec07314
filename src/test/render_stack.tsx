import { act, render } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator } from '../router/app_navigator';
import type { PageRoute } from '../router/routers';
import { BehindOverlays, OverlayHost } from '../widgets/overlay_host';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Lets the navigator and effects run what they queued. */
export const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * The app's root stack with `route` from the route table over an opener that stands for any page
 * ("opener"), and the overlays; push `route` with `nav.toNamed` to open it.
 */
export async function renderUnderOpener(route: PageRoute) {
  const routes: PageRoute[] = [{ name: '/', page: () => <Text>opener</Text> }, route];
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={{ flex: 1 }}>
        <BehindOverlays>
          <AppNavigator routes={routes} />
        </BehindOverlays>
        <OverlayHost />
      </View>
    </SafeAreaProvider>,
  );
  await settle();
}
