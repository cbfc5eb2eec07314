import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { createStack as createNativeStack } from './stack';
import { useBrowserHistory } from './use_browser_history';

interface ScreenOptions {
  contentStyle?: StyleProp<ViewStyle>;
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  ScreenOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * The browser's page stack: the same stack router, every page kept mounted and only the top one
 * shown. The native stack would bring React Navigation's headers and React Native Web's
 * `Animated` (with its virtualised lists) into the start-up bundle for transitions a browser
 * tab does not show. The browser's history follows the stack (`useBrowserHistory`).
 */
function WebStack({ id, initialRouteName, children, screenOptions }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  useBrowserHistory(navigation, state);
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, i) => {
          const descriptor = descriptors[route.key];
          if (!descriptor) return null;
          const top = i === state.index;
          return (
            <View
              key={route.key}
              // Names the page for the journeys' accessibility checks (data-testid on the web).
              testID={`page:${route.name}`}
              style={[styles.fill, descriptor.options.contentStyle, !top && styles.hidden]}
              aria-hidden={!top}
            >
              {descriptor.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});

export const createStack = (): ReturnType<typeof createNativeStack> => createNavigatorFactory(WebStack)();
