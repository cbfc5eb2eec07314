/*
 * Turns a route table into a stack navigator and ties it to a Navigation object. Each page is
 * wrapped so that its route's binding runs with the route key before the page draws. The container
 * reports back through syncState, where Navigation closes what removed routes owned and resolves
 * their pushes.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useState, type ComponentType } from 'react';
import { APP_TITLE } from '../config/app_info';
import { config } from '../config/colors';
import { nav as defaultNav, type Navigation } from './navigation';
import type { PageProps } from './page_props';
import type { PageRoute } from './routers';
import { createStack } from './stack';
import { RouteNames, type RouteParams } from './routes';

const Stack = createStack();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: config.dark_88, background: config.pageBackground },
};

type ScreenProps = { route: { key: string; name: string; params?: RouteParams } };

/**
 * Each call makes a new component type, and React remounts a page whose type changes, so this must
 * not run on every render.
 */
function withBinding(route: PageRoute): ComponentType<object> {
  const Page = route.page;
  return function RoutePage(screen: object) {
    // Navigation puts a page's arguments under `params.arguments`; a route opened without params
    // gets undefined.
    const r = (screen as ScreenProps).route;
    // The binding registers before the page's first frame, so the page finds its controllers.
    useState(() => route.binding?.dependencies(r.key));
    const props: PageProps = { args: r.params?.arguments, routeKey: r.key, routeName: r.name };
    return <Page {...props} />;
  };
}

interface Props {
  routes: PageRoute[];
  navigation?: Navigation;
  initialRouteName?: string;
}

/** The root stack over the route table, wired to our navigation service. */
export function AppNavigator({ routes, navigation = defaultNav, initialRouteName = RouteNames.root }: Props) {
  // The initialiser wraps the routes on the first render only, so a later change to `routes` has
  // no effect.
  const [screens] = useState(() => routes.map((r) => ({ name: r.name, component: withBinding(r) })));
  // The ready event needs this too: it records the first routes or applies a replace-all that was
  // waiting.
  const sync = () => navigation.syncState();
  return (
    <NavigationContainer
      // eslint-disable-next-line react-hooks/refs -- the service's container ref is made once, outside React
      ref={navigation.container}
      theme={theme}
      documentTitle={{ formatter: () => APP_TITLE }}
      onReady={sync}
      onStateChange={sync}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{
          headerShown: false,
          animation: 'slide_from_right',
          contentStyle: { backgroundColor: config.pageBackground },
        }}
      >
        {screens.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
