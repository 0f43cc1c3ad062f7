import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

const pictureMaxWidth = 1400;
const pictureQuality = 0.82;

/**
 * Lets the person pick one picture from the gallery and returns a local JPEG of it, at most
 * 1400 wide (a wider one scaled down in proportion) at quality 82; null when they cancel.
 * The picker alone neither caps the width nor promises JPEG (it may hand back PNG or HEIC),
 * and the picture is stored as "image/jpeg", so it is always re-encoded here.
 */
export async function pickProfilePicture(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const context = ImageManipulator.manipulate(asset.uri);
  try {
    let width = asset.width;
    if (!(width > 0)) width = await renderedWidth(context);
    if (width > pictureMaxWidth) context.resize({ width: pictureMaxWidth });
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: pictureQuality });
      return saved.uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

async function renderedWidth(context: ImageManipulatorContext): Promise<number> {
  const image = await context.renderAsync();
  try {
    return image.width;
  } finally {
    image.release();
  }
}
