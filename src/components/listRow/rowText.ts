import { I18nManager, StyleSheet } from 'react-native';

import { AppTheme } from '../../theme/appTheme';

/**
 * The UI kit's own text face, as its Text would give it, for rows that use the plain text
 * component (the kit's adds its font and colour as styles made afresh on each render).
 */
export const rowText = StyleSheet.create({
  face: {
    ...AppTheme.darkTheme.fonts.default,
    textAlign: 'left',
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
  },
}).face;
