import { Dimensions, Platform, StatusBar } from 'react-native';

type WindowSize = { width: number; height: number };

export function makeDimens(window: WindowSize, os: string, statusBarHeight: number) {
  const height = os === 'android' ? window.height - statusBarHeight : window.height;
  return {
    SCREEN_WIDTH: Math.min(window.width, height),
    SCREEN_HEIGHT: Math.max(window.width, height),
    SMALL_MARGIN: 16,
    SMALL_PADDING: 16,
  };
}

/** Screen sizes, taken once at start (portrait sense: width is the shorter side). */
const Dimens = makeDimens(Dimensions.get('window'), Platform.OS, StatusBar.currentHeight ?? 0);

export default Dimens;
