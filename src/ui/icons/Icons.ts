import createIconSet from '@expo/vector-icons/createIconSet';

import { decorative } from '../a11y';
import { IoniconsGlyphs, MaterialCommunityIconsGlyphs } from './glyphs';

// The two icon sets the app draws, cut down to the glyphs it uses (`npm run icons`).
const MCI_FONT = require('../../../assets/fonts/MaterialCommunityIcons.subset.ttf');
const IONICONS_FONT = require('../../../assets/fonts/Ionicons.subset.ttf');

const MciSet = createIconSet(MaterialCommunityIconsGlyphs, 'folivo-mci', MCI_FONT);
const IoniconsSet = createIconSet(IoniconsGlyphs, 'folivo-ionicons', IONICONS_FONT);

// A glyph is a picture beside words that say the same: screen readers skip it unless the
// caller labels it and overrides these props.
export class MaterialCommunityIcons extends MciSet {
  static defaultProps = { ...MciSet.defaultProps, ...decorative };
}
export class Ionicons extends IoniconsSet {
  static defaultProps = { ...IoniconsSet.defaultProps, ...decorative };
}

/** The icon fonts, by family, for loading while the splash is up. */
export const ICON_FONTS = { ...MaterialCommunityIcons.font, ...Ionicons.font };
