import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';

/** Route parameters as screens receive them: a plain record, read field by field. */
export type RouteParams = Record<string, unknown>;

/** The navigation object a navigator hands to its screens (any navigator kind). */
export type ScreenNavigation = NavigationProp<ParamListBase>;

export type ScreenRoute = RouteProp<ParamListBase>;

/** What every screen receives from its navigator. */
export type ScreenProps = { navigation: ScreenNavigation; route: ScreenRoute };
