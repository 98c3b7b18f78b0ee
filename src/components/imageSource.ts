import type { ImageSourcePropType } from 'react-native';

/** A picture as an image source: an address is fetched from the network, a bundled picture used as is. */
export function imageSource(picture: unknown): ImageSourcePropType | undefined {
  if (typeof picture === 'string') return picture.length > 0 ? { uri: picture } : undefined;
  if (typeof picture === 'number') return picture;
  return undefined;
}

export default imageSource;
