/*
 * Draws the bar above a screen, with the back arrow, a one-line title and the screen's own
 * actions. The stack and tab navigators render it and pass in the screen's options; it holds no
 * state. Whether an arrow appears depends on the caller passing `back`, which the stack builds
 * with headerTitleOf from the screen beneath. Colours come from the navigation theme, and the
 * options can override them.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTheme } from '@react-navigation/native';
import Ionicons from '../../components/glyphs/Ionicons';
import LinkPressable from './LinkPressable';

/** The header options the app's screens set (the same names as the phone's navigators take). */
export type HeaderOptions = {
  title?: string;
  /**
   * Not read by Header itself: the navigators test it and leave the whole header out when it is
   * exactly false.
   */
  headerShown?: boolean;
  headerTitle?: string;
  headerTitleAlign?: 'left' | 'center';
  headerShadowVisible?: boolean;
  headerStyle?: StyleProp<Pick<ViewStyle, 'backgroundColor'>>;
  headerTitleStyle?: StyleProp<TextStyle>;
  headerTintColor?: string;
  /**
   * Replaces the title beneath in the arrow's accessibility label only; no text is drawn beside
   * the arrow.
   */
  headerBackTitle?: string;
  headerRight?: (props: { tintColor?: string; canGoBack: boolean }) => React.ReactNode;
};

/** The screen beneath, for the back arrow: its title and its address. */
export type HeaderBack = { title: string | undefined; href: string | undefined };

export function headerTitleOf(options: HeaderOptions, routeName: string): string {
  // An empty string counts as a title here and in `title`, so the route name appears only when
  // neither is set.
  if (typeof options.headerTitle === 'string') return options.headerTitle;
  return options.title !== undefined ? options.title : routeName;
}

/** "<title beneath>, back", or "Go back" when the screen beneath has no title. */
export function backLabel(title: string | undefined): string {
  // 'Back' counts as no title, since it would read "Back, back"; 'Orders' gives "Orders, back".
  return title && title !== 'Back' ? `${title}, back` : 'Go back';
}

const HEIGHT = 64;

/** A screen's header: the back arrow (a link to the screen beneath), the title, the actions at the end. */
export default function Header({ options, routeName, back, onBack }: { options: HeaderOptions; routeName: string; back?: HeaderBack; onBack?: () => void }) {
  const { colors, fonts } = useTheme();
  const tint = options.headerTintColor ?? colors.text;
  const centred = options.headerTitleAlign === 'center';
  const right = options.headerRight?.({ tintColor: tint, canGoBack: Boolean(back) });
  // onBack runs in the next animation frame, after the press handler has returned.
  const left = back ? (
    <LinkPressable
      href={back.href}
      accessibilityLabel={backLabel(options.headerBackTitle ?? back.title)}
      onPress={() => requestAnimationFrame(() => onBack?.())}
      style={styles.back}
    >
      <Ionicons name="arrow-back" size={24} color={tint} />
    </LinkPressable>
  ) : null;
  // The end slot grows from a zero basis. A centred title gives the start slot the same rule, so
  // both sides get equal widths; otherwise the start slot keeps the arrow's width and the title
  // follows it.
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.card, borderBottomColor: colors.border },
        options.headerShadowVisible === false ? styles.flat : null,
        options.headerStyle,
      ]}
    >
      <View style={[styles.start, centred ? styles.expand : null]}>{left}</View>
      <View style={[styles.title, centred ? null : left ? styles.afterBack : styles.alone]}>
        <Text role="heading" aria-level={1} numberOfLines={1} style={[{ color: tint }, fonts.medium, styles.titleText, options.headerTitleStyle]}>
          {headerTitleOf(options, routeName)}
        </Text>
      </View>
      <View style={[styles.end, styles.expand]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: HEIGHT, flexDirection: 'row', alignItems: 'stretch', borderBottomWidth: StyleSheet.hairlineWidth },
  flat: { borderBottomWidth: 0 },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  expand: { flexGrow: 1, flexBasis: 0 },
  title: { justifyContent: 'center', flexShrink: 1 },
  afterBack: { marginStart: 4 },
  alone: { marginHorizontal: 16 },
  titleText: { fontSize: 18 },
  back: { marginVertical: 3, marginHorizontal: 11, padding: 3, cursor: 'pointer' } as ViewStyle,
});
