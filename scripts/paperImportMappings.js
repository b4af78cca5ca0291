// The UI kit's own table of where each export lives, plus the theme the app starts from, which
// the table leaves out: left to the kit's index, one theme import would pull in every component.
const kit = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...kit,
  mappings: {
    ...kit.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
