import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { config } from '../../config/colors';
import { AppWebView } from '../../platform/webview';
import { nav } from '../../router/navigation';
import type { PageProps } from '../../router/page_props';
import type { WebViewArgs } from '../../router/routes';
import { log } from '../../util/log';
import { h, sp } from '../../util/scale';
import { PageBar } from '../../widgets/page_bar';
import { Txt } from '../../widgets/txt';
import { defaultScreenNavigator, WebViewScreenState } from './webview_screen_state';

interface Props extends PageProps<WebViewArgs> {
  /** Tests hand in a state with fake collaborators. */
  makeState?: (closeScreen: (result?: true) => void) => WebViewScreenState;
}

/** Shows a service web page with the bridge to the app. */
export const WebViewInAppScreen = observer(function WebViewInAppScreen({ args, makeState }: Props) {
  const navigation = useNavigation();
  const closing = useRef(false);
  const [state] = useState(() => {
    // Our own close lets the route go; every other back is turned into a step back in the page.
    const close = (result?: true) => {
      closing.current = true;
      nav.back(result);
    };
    return makeState
      ? makeState(close)
      : new WebViewScreenState(args, { navigator: { ...defaultScreenNavigator, back: close } });
  });

  useEffect(() => () => state.dispose(), [state]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const type = e.data.action.type;
        if (closing.current || (type !== 'GO_BACK' && type !== 'POP')) return;
        e.preventDefault();
        log('didPop:', false);
        state.screen.goBack(state.needPop);
      }),
    [navigation, state],
  );

  const more = state.screen.moreVisible ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="更多"
      hitSlop={8}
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
              {state.title}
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
          onShouldStartLoad={(url) => state.onShouldStartLoad(url)}
          onTitleChange={(t) => state.setTitle(t)}
          onHistoryChange={() => undefined}
          onChannelCall={(name, callArgs, pageUrl) => state.onChannelCall(name, callArgs, pageUrl)}
          onImageLongPress={(src, pageUrl) => state.onImageLongPress(src, pageUrl)}
          onFileChooser={(accept, pageUrl) => state.onFileChooser(accept, pageUrl)}
        />
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  title: { fontWeight: '700', color: config.dark_88 },
});
