import type { NavigationProp, NavigatorTypeBagBase, ParamListBase, StaticConfig, TypedNavigator } from '@react-navigation/native';

/** The types React Navigation's factory needs to know of one of our own navigators. */
type Bag<State, Options, Events, Navigator> = NavigatorTypeBagBase & {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: State;
  ScreenOptions: Options;
  EventMap: Events;
  NavigationList: Record<string, NavigationProp<ParamListBase>>;
  Navigator: Navigator;
};

/** What `createXNavigator()` gives back for a navigator of ours: its `Navigator` and `Screen`. */
export type OwnNavigator<State, Options, Events, Navigator> = TypedNavigator<Bag<State, Options, Events, Navigator>, StaticConfig<Bag<State, Options, Events, Navigator>>>;
