// The web's stack and tab navigators: our own over React Navigation's routers. The native stack and the
// bottom tabs bring their animation and header libraries along (about 50 KB gzip on the start road).
export { createStackNavigator } from './web/StackNavigator';
export { createTabNavigator } from './web/TabNavigator';
