import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './MaterialCommunityIcons.glyphs.json';

/** MaterialCommunityIcons cut down to the glyphs the app draws (see glyphs.json and scripts/subsetIcons.mjs). */
export default createIconSet(
  glyphMap,
  'MaterialCommunityIcons-app',
  require('./fonts/MaterialCommunityIcons.ttf'),
);
