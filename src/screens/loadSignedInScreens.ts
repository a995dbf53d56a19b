import type * as SignedInScreens from './signedInScreens';

/** The signed-in screens as a separate part of the bundle, fetched after the first paint. */
export const loadSignedInScreens = (): Promise<typeof SignedInScreens> => import('./signedInScreens');
