import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** The app's one navigation container, reachable outside screens (tests drive the system back with it). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
