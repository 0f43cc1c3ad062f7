import type { ImageSourcePropType } from 'react-native';

/** The logo image, "assets/images/kevatoru_logo.png". */
export const logoAsset: ImageSourcePropType = require('../../../assets/images/kevatoru_logo.png');
