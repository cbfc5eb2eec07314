import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LoadingOverlay } from '../widgets/loading_overlay';
import { BehindOverlays, OverlayHost } from '../widgets/overlay_host';
import { showSnackbar } from '../widgets/snackbar';
import { ToastHost } from '../widgets/toast_host';
import { Snackbar } from '../util/snackbar';

Snackbar.install(showSnackbar);

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a page with what the root view puts above it: overlays, loading and toasts. */
export function renderPage(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={{ flex: 1 }}>
        <BehindOverlays>{ui}</BehindOverlays>
        <OverlayHost />
        <LoadingOverlay />
      </View>
      <ToastHost />
    </SafeAreaProvider>,
  );
}
