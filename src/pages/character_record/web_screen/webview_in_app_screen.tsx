// The in-app web screen, file by file:
//   webview_in_app_screen.tsx        the page WebViewInAppScreen: bar, web view, presenter from the widgets
//   webview_in_app_screen_state.ts   WebViewInAppScreenState: title, bar, web view events, trusted pages
//   webview_screen_deps.ts           the state's collaborators and their real defaults
//   webview_controller.ts            WebInAppScreenController: back, more menu, long-press save, file chooser
//   webview_presenter.ts             what the controller shows (menus, the file sheet), built by the page
//   screen_navigator.ts              opening pages by their typed route names, closing the screen
//   album_save.ts                    the one way an image (address, data address, Base64) reaches the album
//   inject_script.ts                 the app's own script, run in service pages after the bridge
//   handlers/direct_handlers.ts      the handlers pages call on the web view's channel (fetchInfo, …)
//   handlers/media_handlers.ts       picking, uploading and previewing media for a page
//   handlers/in_app_web_js_bridge_register.ts
//                                    InAppWebJSBridgeRegister: the fifteen bridge handlers, navigation check
//   handlers/bridge_dispatcher.ts    the dispatcher those bridge handlers forward to
//   handlers/system_camera.ts        "callSystemCamera": a photo or album picks as 150×150 thumbnails
//   handlers/img2video_request.ts    "img2VideoByLocal": reads the page's list, starts the slideshow composer
//   exports/export_jobs.ts           what each export handler downloads, and under which file name
//   exports/webview_exports.ts       WebViewExports: downloads an export and shares it
//   bridge/                          the bridge protocol: JSMessage, InAppWebJSHandlerManager, the page
//                                    channel, escaping into scripts and the page-side bridge script text
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { config } from '../../../config/colors';
import { AppWebView } from '../../../platform/webview';
import { isBrowserBack } from '../../../router/browser_back';
import { nav } from '../../../router/navigation';
import type { PageProps } from '../../../router/page_props';
import type { ArgsOf, PageNames } from '../../../router/routes';
import { log } from '../../../util/log';
import { h, sp } from '../../../util/scale';
import { images } from '../../../widgets/images';
import { LoadFailed } from '../../../widgets/load_views';
import { showMediaSelectorSheet } from '../../../widgets/media_selector_sheet';
import { PageBar } from '../../../widgets/page_bar';
import { showPopupMenu } from '../../../widgets/popup_menu';
import { Txt } from '../../../widgets/txt';
import { touchArea } from '../../../widgets/touch_area';
import { defaultScreenNavigator } from './screen_navigator';
import { WebViewInAppScreenState } from './webview_in_app_screen_state';
import type { WebScreenPresenter } from './webview_presenter';

const MENU_ICONS = { save: images.save_icon };

/** The controller's menus and sheet, drawn with the shared widgets. */
const widgetPresenter: WebScreenPresenter = {
  showMenu: (entries, at) =>
    showPopupMenu(
      entries.map((e) => ({ ...e, icon: e.icon ? MENU_ICONS[e.icon] : undefined })),
      at,
    ),
  showMediaSelector: (actions) => showMediaSelectorSheet(actions),
};

/** Shows a service web page with the bridge to the app. */
export const WebViewInAppScreen = observer(function WebViewInAppScreen({
  args,
}: PageProps<ArgsOf<typeof PageNames.webView>>) {
  const navigation = useNavigation();
  const closing = useRef(false);
  const [state] = useState(() => {
    // Our own close lets the route go; every other back is turned into a step back in the page.
    const close = (result?: true) => {
      closing.current = true;
      nav.back(result);
    };
    return new WebViewInAppScreenState(args, {
      navigator: { ...defaultScreenNavigator, back: close },
      presenter: widgetPresenter,
    });
  });

  useEffect(() => () => state.dispose(), [state]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const type = e.data.action.type;
        if (closing.current || (type !== 'GO_BACK' && type !== 'POP')) return;
        e.preventDefault();
        log('didPop:', false);
        // The browser's Back reaches the app only once it has stepped back through the page's
        // own entries (they come after the screen's in the window's history): the screen closes.
        if (isBrowserBack(e.data.action)) state.screen.close(state.needPop);
        else state.screen.goBack(state.needPop);
      }),
    [navigation, state],
  );

  const more = state.screen.moreVisible ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="更多"
      hitSlop={8}
      style={styles.more}
      onPress={() => state.screen.openMoreMenu()}
    >
      <Txt style={{ fontSize: sp(20), color: config.dark_88 }}>⋯</Txt>
    </Pressable>
  ) : null;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <StatusBar style="dark" />
      {state.navBarVisible ? (
        <PageBar
          backgroundColor="#fff"
          onBack={() => state.screen.goBack(state.needPop)}
          actions={more}
          title={
            <Txt
              numberOfLines={1}
              style={[styles.title, { fontSize: sp(17), lineHeight: sp(17) * 1.172, height: h(22) }]}
            >
              {state.barTitle}
            </Txt>
          }
        />
      ) : null}
      <View style={styles.body}>
        <AppWebView
          url={args.url}
          userAgentSuffix={state.userAgentSuffix}
          cookie={state.cookie}
          style={styles.body}
          onCreated={(handle) => state.onCreated(handle)}
          onLoadEnd={(url) => state.onLoadEnd(url)}
          onLoadFailed={(failure) => state.onLoadFailed(failure)}
          onShouldStartLoad={(url) => state.onShouldStartLoad(url)}
          onTitleChange={(t) => state.setTitle(t)}
          onHistoryChange={() => undefined}
          onChannelCall={(name, callArgs, pageUrl) => state.onChannelCall(name, callArgs, pageUrl)}
          onImageLongPress={(src, pageUrl) => state.onImageLongPress(src, pageUrl)}
          onFileChooser={(accept, pageUrl) => state.onFileChooser(accept, pageUrl)}
        />
        {state.page.kind === 'failed' ? (
          <LoadFailed
            text="页面加载失败"
            retryText="重新加载"
            busy={state.page.retrying}
            onRetry={() => state.reload()}
            style={styles.failed}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  // Covers whatever the web view shows for a failed page (an error page, or nothing at all).
  failed: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  title: { fontWeight: '700', color: config.dark_88 },
  // The dots keep their place at the bar's right; the box grows to the left.
  more: { ...touchArea(), alignItems: 'flex-end' },
});
