import createIconSet from '@expo/vector-icons/createIconSet';

import { APP_ICON_GLYPHS } from './appIconGlyphs';

/**
 * The app's icon set: the UI kit's icon font cut down to the glyphs the app draws
 * (`npm run icons` writes both). It stands in for the whole set wherever that is
 * imported, the UI kit's own default icon included: the whole set's map alone is 186 KB
 * of code that every start would run, and its font 1.3 MB for a phone on mobile data.
 */
const AppIconSet = createIconSet(
  APP_ICON_GLYPHS,
  'app-icons',
  require('../../assets/fonts/AppIcons.ttf') as number,
);

export type AppIconName = keyof typeof APP_ICON_GLYPHS;

export default AppIconSet;
