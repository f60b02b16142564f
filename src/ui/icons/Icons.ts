import createIconSet from '@expo/vector-icons/createIconSet';

import { IoniconsGlyphs, MaterialCommunityIconsGlyphs } from './glyphs';

// The two icon sets the app draws, cut down to the glyphs it uses (`npm run icons`).
const MCI_FONT = require('../../../assets/fonts/MaterialCommunityIcons.subset.ttf');
const IONICONS_FONT = require('../../../assets/fonts/Ionicons.subset.ttf');

export const MaterialCommunityIcons = createIconSet(MaterialCommunityIconsGlyphs, 'folivo-mci', MCI_FONT);
export const Ionicons = createIconSet(IoniconsGlyphs, 'folivo-ionicons', IONICONS_FONT);

/** The icon fonts, by family, for loading while the splash is up. */
export const ICON_FONTS = { ...MaterialCommunityIcons.font, ...Ionicons.font };
