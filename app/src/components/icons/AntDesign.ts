import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './AntDesign.glyphs.json';

/** AntDesign cut down to the glyphs the app draws (see glyphs.json and scripts/subsetIcons.mjs). */
export default createIconSet(glyphMap, 'AntDesign-app', require('./fonts/AntDesign.ttf'));
