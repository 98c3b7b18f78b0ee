import React from 'react';
import { Platform, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import Ionicons from '../components/glyphs/Ionicons';
import { toNumber } from '../api/envelope';
import { DefaultTextStyle, FontSize } from '../components/FontSize';
import MaterialGlyph from '../components/materialGlyphs/MaterialGlyph';
import Theme from '../components/Theme';
import type { CartState, RootState } from '../store/types';
import type { BarRule, TabIconSpec } from './routeTree';

/** The part of a tab's route the bar rules read: its nested state, or the screen it was opened at. */
type TabRoute = { state?: { routes: readonly { name: string }[]; index?: number }; params?: object };

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && toNumber(value) !== 0;
}

/** Cart lines that carry both a price and a quantity. */
export function cartBadgeCount(cart: CartState | null | undefined): number {
  return Object.values(cart ?? {}).filter((line) => line && present(line.price) && present(line.quantity)).length;
}

/** The route names a tab holds, top last; before its stack mounts, the screen it was opened at. */
function heldRoutes(route: TabRoute): string[] {
  if (route.state) return route.state.routes.map((r) => r.name);
  const screen = (route.params as { screen?: unknown } | undefined)?.screen;
  return typeof screen === 'string' ? [screen] : [];
}

export function tabBarHidden(rule: BarRule, route: TabRoute): boolean {
  if (rule.always) return true;
  const held = heldRoutes(route);
  if (rule.holds?.some((name) => held.includes(name))) return true;
  if (rule.current) {
    const index = route.state?.index ?? held.length - 1;
    const current = held[index];
    if (current !== undefined && rule.current.includes(current)) return true;
  }
  return false;
}

type IconArgs = { focused: boolean; color: string; size: number };

/** 24, or 20 when the bar lays out compactly (the library then offers a smaller size). */
export const tabIconSize = (offered: number) => (offered < 24 ? 20 : 24);

const BADGE = { small: 16, large: 20 };
// On the web the badge names the app's one family: the library's default names five more the page
// would look up (and mostly miss) before its first layout.
const badgeFamily = Platform.OS === 'web' ? { fontFamily: DefaultTextStyle.fontFamily } : null;

export function CartTabIcon({ focused, color, size, showBadge = true }: IconArgs & { showBadge?: boolean }) {
  const count = useSelector((state: RootState) => cartBadgeCount(state.cart));
  const text = String(count);
  const diameter = text.length >= 3 ? BADGE.large : BADGE.small;
  return (
    <View>
      <MaterialGlyph name={focused ? 'cart' : 'cart-outline'} size={size} color={color} />
      {showBadge ? (
        <View
          testID="cart-badge"
          accessibilityLabel={`${text} in cart`}
          style={{
            position: 'absolute',
            top: -4,
            right: -4,
            width: diameter,
            height: diameter,
            borderRadius: diameter / 2,
            backgroundColor: Theme.secondaryColor,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={[badgeFamily, { color: Theme.onSecondaryColor, fontSize: FontSize(12) }]}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
}

export function BellTabIcon({ focused, color, size, showBadge = true }: IconArgs & { showBadge?: boolean }) {
  const marked = useSelector((state: RootState) => Boolean(state.notification));
  return (
    <View>
      <MaterialGlyph name={focused ? 'bell' : 'bell-outline'} size={size} color={color} />
      {showBadge && marked ? (
        <View
          testID="bell-dot"
          accessibilityLabel="New notification"
          style={{ position: 'absolute', top: 0, right: 0, width: 10, height: 10, borderRadius: 5, backgroundColor: Theme.secondaryColor }}
        />
      ) : null}
    </View>
  );
}

/**
 * The bar draws every icon twice (focused and not) and fades between them; `visibleCopy` says which
 * copy is showing, so badges appear once.
 */
export function renderTabIcon(spec: TabIconSpec, args: IconArgs, visibleCopy: boolean): React.ReactNode {
  const size = tabIconSize(args.size);
  if (spec.kind === 'cart') return <CartTabIcon focused={args.focused} color={args.color} size={size} showBadge={visibleCopy} />;
  if (spec.kind === 'bell') return <BellTabIcon focused={args.focused} color={args.color} size={size} showBadge={visibleCopy} />;
  const name = spec.outline && !args.focused ? `${spec.name}-outline` : spec.name;
  if (spec.set === 'ion') return <Ionicons name={name as React.ComponentProps<typeof Ionicons>['name']} size={size} color={args.color} />;
  return <MaterialGlyph name={name} size={size} color={args.color} />;
}
