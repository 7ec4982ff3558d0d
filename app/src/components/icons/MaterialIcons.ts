import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './MaterialIcons.glyphs.json';

/** MaterialIcons cut down to the glyphs the app draws (see glyphs.json and scripts/subsetIcons.mjs). */
export default createIconSet(glyphMap, 'MaterialIcons-app', require('./fonts/MaterialIcons.ttf'));
