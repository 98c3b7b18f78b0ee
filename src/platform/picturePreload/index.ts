import { Image } from 'react-native';

/** Starts loading a picture the screen is about to show, so it is there when it is drawn. */
export function preloadPicture(uri: string): void {
  if (!/^https?:\/\//i.test(uri)) return;
  // A picture that can't be had now is loaded when it is drawn, as any other.
  Promise.resolve()
    .then(() => Image.prefetch(uri))
    .catch(() => undefined);
}
