import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { config } from './config/colors';
import { crashReporter } from './platform/crash_report';
import { AppNavigator } from './router/app_navigator';
import { overlays } from './router/overlay';
import { Routers } from './router/routers';
import { LoadingOverlay } from './widgets/loading_overlay';
import { BehindOverlays, OverlayHost } from './widgets/overlay_host';
import { ToastHost } from './widgets/toast_host';
import { Txt } from './widgets/txt';
import { showSnackbar } from './widgets/snackbar';
import { Snackbar } from './util/snackbar';
import { installPhotoCameraSheet } from './pages/photo_camera_controller_slot';
import { firstFrame } from './util/first_frame';
import { fireAndReport } from './util/guarded';
import { installPermissionDialogs } from './util/permission_dialog_slot';
import { installMediaPickerPages } from './util/picker_slot';

Snackbar.install(showSnackbar);
// The pickers, their pages and dialogs load when a page first asks for them, not with the app.
const dialogs = () => import('./widgets/permission_dialog').then((m) => m.permissionDialogWidgets);
installPermissionDialogs({
  explain: async (title, text) => (await dialogs()).explain(title, text),
  offerSettings: (title, text, open) =>
    fireAndReport(async () => (await dialogs()).offerSettings(title, text, open)),
});
const pickerPages = () => import('./pages/album_picker/install').then((m) => m.mediaPickerPages);
installMediaPickerPages({
  openAlbum: async (request) => (await pickerPages()).openAlbum(request),
  openCamera: async (request) => (await pickerPages()).openCamera(request),
});
installPhotoCameraSheet(async (rows) =>
  (await import('./pages/photo_camera_controller_sheet')).showPhotoCameraSheet(rows),
);

function Fallback({ resetErrorBoundary }: FallbackProps) {
  return (
    <View style={styles.fallback}>
      <Txt style={styles.fallbackText}>页面出错了</Txt>
      <Txt accessibilityRole="button" style={styles.retry} onPress={resetErrorBoundary}>
        重新加载
      </Txt>
    </View>
  );
}

const allRoutes = [...Routers.pageRoutes, ...Routers.directPages];

/** The root view: pages, then the overlays, the loading overlay and toasts above them. */
export function MyApp() {
  useEffect(() => firstFrame.committed(), []);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlays.handleBack());
    return () => sub.remove();
  }, []);
  return (
    <SafeAreaProvider>
      <ErrorBoundary FallbackComponent={Fallback} onError={(e) => crashReporter.report(e, 'render')}>
        <View style={styles.root}>
          <BehindOverlays>
            <AppNavigator routes={allRoutes} />
          </BehindOverlays>
          <OverlayHost />
          <LoadingOverlay />
        </View>
      </ErrorBoundary>
      <ToastHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: config.pageBackground },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fallbackText: { fontSize: 15, color: config.dark_64 },
  retry: { marginTop: 12, fontSize: 15, color: config.greenDark },
});
