// Phones draw glyphs with the icon library's own set (it loads the font through expo-font).
export { default } from '@expo/vector-icons/createIconSet';
