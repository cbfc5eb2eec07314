import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { log } from '../util/log';
import { Txt } from '../widgets/txt';
import type { PageProps } from '../router/page_props';
import { Login } from './login/login';
import { takeLaunchArgs } from './launch_link';
import { checkIfUserIsLoggedIn, loggedInNow } from './login_check';
import { startTabs, tabs } from './tabs';

const ContainerPage = tabs.Page;

type Check =
  | { state: 'waiting' }
  | { state: 'done'; loggedIn: boolean; args?: { toUrl: string } }
  | { state: 'error'; error: unknown };

/** Route "/": sign-in without a stored token, the two tabs with one. */
export function RootPage(props: PageProps) {
  // Without a token the sign-in page is the first frame, when the store can say so at once.
  const [check, setCheck] = useState<Check>(() =>
    loggedInNow() === false ? { state: 'done', loggedIn: false } : { state: 'waiting' },
  );
  const [known] = useState(check.state === 'done');
  useEffect(() => {
    if (known) return;
    checkIfUserIsLoggedIn().then(
      async (loggedIn) => {
        log('登录信息=', loggedIn);
        if (loggedIn) startTabs();
        // A launch link ("?toUrl=…") opens its page once the tabs are shown.
        setCheck({ state: 'done', loggedIn, args: loggedIn ? await takeLaunchArgs() : undefined });
      },
      (error) => setCheck({ state: 'error', error }),
    );
  }, [known]);
  if (check.state === 'waiting') {
    return (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="加载中" />
      </View>
    );
  }
  if (check.state === 'error') {
    return (
      <View style={styles.center}>
        <Txt>{`Error: ${String(check.error)}`}</Txt>
      </View>
    );
  }
  if (!check.loggedIn) return <Login />;
  return <ContainerPage {...props} args={check.args} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
