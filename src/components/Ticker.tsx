// A line of text that scrolls when it is longer than its box (the web form loads the library later).
export { default } from 'react-native-text-ticker';
