import type WholeFontAwesome from '@expo/vector-icons/FontAwesome';
import type React from 'react';
import { cutIconSet } from './cutIconSet';
import cut from './fontAwesome.json';

export type FontAwesomeName = React.ComponentProps<typeof WholeFontAwesome>['name'];

/** FontAwesome with only the app's glyphs in the start-up script (see makeMaps.mjs). */
const FontAwesome = cutIconSet<FontAwesomeName>(cut, 'FontAwesome', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf') as number, () =>
  import('@expo/vector-icons/FontAwesome'),
);

export default FontAwesome;
