import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './Ionicons.glyphs.json';

/** Ionicons cut down to the glyphs the app draws (see glyphs.json and scripts/subsetIcons.mjs). */
export default createIconSet(glyphMap, 'Ionicons-app', require('./fonts/Ionicons.ttf'));
