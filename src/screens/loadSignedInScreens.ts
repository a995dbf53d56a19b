import type * as SignedInScreens from './signedInScreens';

type Screens = typeof SignedInScreens;

let loaded: Screens | null = null;

/** The signed-in screens as a separate part of the bundle, fetched after the first paint. */
export const loadSignedInScreens = (): Promise<Screens> =>
  import('./signedInScreens').then((screens) => (loaded = screens));

/** The signed-in screens once their part of the bundle has arrived, else null. */
export const signedInScreensIfLoaded = (): Screens | null => loaded;
