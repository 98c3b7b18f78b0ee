/*
 * Renders a centred title and message, with an optional icon in a tinted circle above them. It is
 * driven by props alone, and the page style stretches to fill a parent that gives it room.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialGlyph, { type MaterialGlyphName } from '../../components/materialGlyphs/MaterialGlyph';
import Theme from '../../components/Theme';
import { withAlpha } from '../../components/product/colours';
import { Paragraph, Subtitle1 } from '../../components/TextStyles';

export type EmptyStateProps = {
  /**
   * Off by default, and not enough by itself: the circle is drawn only when `iconName` is given
   * too.
   */
  showIcon?: boolean;
  iconName?: MaterialGlyphName;
  /**
   * The default text stands in only when the prop is undefined; an empty string is kept and
   * renders as an empty title.
   */
  title?: string;
  message?: string;
};

/** The centred view of a list with nothing in it. */
export default function EmptyState({ showIcon = false, iconName, title = 'Empty State Title', message = 'Empty State Message' }: EmptyStateProps) {
  return (
    <View style={styles.page}>
      {showIcon && iconName ? (
        <View style={styles.circle}>
          <MaterialGlyph name={iconName} size={34} color={Theme.secondaryColor} />
        </View>
      ) : null}
      <Subtitle1 accessibilityRole="header" style={styles.title}>
        {title}
      </Subtitle1>
      <Paragraph style={styles.message}>{message}</Paragraph>
    </View>
  );
}

/**
 * The circle's radius of 44 is half its side of 88, which makes it round; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, backgroundColor: Theme.background },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
    backgroundColor: withAlpha(Theme.secondaryColor, 0.12),
  },
  title: { fontWeight: '500', textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center' },
});
