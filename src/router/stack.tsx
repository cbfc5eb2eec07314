import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RouteParams } from './routes';

/** The app's page stack: the platform's native stack (its own transitions and gestures). */
export const createStack = () => createNativeStackNavigator<Record<string, RouteParams | undefined>>();
