import type WholeIonicons from '@expo/vector-icons/Ionicons';
import type React from 'react';
import { cutIconSet } from './cutIconSet';
import cut from './ionicons.json';

export type IoniconName = React.ComponentProps<typeof WholeIonicons>['name'];

/** Ionicons with only the app's glyphs in the start-up script (see makeMaps.mjs). */
const Ionicons = cutIconSet<IoniconName>(cut, 'ionicons', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as number, () =>
  import('@expo/vector-icons/Ionicons'),
);

export default Ionicons;
