// Expo's preset as it stands, and in production builds react-native-paper's own import
// rewriting: each kit component is imported from its own file, so the sign-in screen's
// part of the web bundle holds only the components it draws, not every one the other
// screens use (the kit's index, shared by both parts, would otherwise pull them all in).
module.exports = function config(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./scripts/paperMappings.js') }]],
      },
    },
  };
};
