export type PictureType = 'png' | 'jpeg';

/** The picture type by the ending of its address: "png", or "jpeg" for "jpg"; anything else has none. */
export function pictureTypeOf(address: string): PictureType | null {
  if (address.endsWith('png')) return 'png';
  if (address.endsWith('jpg')) return 'jpeg';
  return null;
}

/** The picture as an inline address, or the empty text when its type or its bytes are missing. */
export function inlinePicture(address: string | undefined, base64: string | undefined): string {
  if (!address || !base64) return '';
  const type = pictureTypeOf(address);
  return type ? 'data:image/' + type + ';base64,' + base64 : '';
}
