// react-native-paper's own import map for its babel plugin, with the two themes its map
// leaves out (they are re-exported with `export *`): without them the kit's index, and
// with it every component, would stay in the sign-in screen's part of the web bundle.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
