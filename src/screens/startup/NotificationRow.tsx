/*
 * Draws one pressable notification of fixed height: a bell in a disc, then a title with a short
 * side text above the message. The read flag picks the colours and the spoken hint. The row keeps
 * no state, so it looks read only once its caller passes the flag.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialGlyph from '../../components/materialGlyphs/MaterialGlyph';
import { withAlpha } from '../../components/product/colours';
import { Caption, Subtitle2, Text } from '../../components/TextStyles';
import Theme from '../../components/Theme';
import Touchable from '../../components/Touchable';

/**
 * Exported so that code placing the rows can use the same height as the style below.
 */
export const NOTIFICATION_ROW_HEIGHT = 92;

/**
 * Both read colours share one dark base and differ only in opacity, keeping the icon visible on
 * its disc.
 */
const READ_ICON = 'rgba(35, 47, 52, 0.56)';
const READ_DISC = 'rgba(35, 47, 52, 0.12)';

export type NotificationRowProps = { title: string; text: string; meta: string; isRead: boolean; onPress: () => void };

/** One notification; the icon's colours tell read from unread. */
export default function NotificationRow({ title, text, meta, isRead, onPress }: NotificationRowProps) {
  // A notification without a title is announced by its text, so the button still has a name.
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title || text}
      accessibilityHint={isRead ? 'Read' : 'Unread'}
      style={styles.row}
    >
      <View style={styles.content}>
        <View style={[styles.disc, { backgroundColor: isRead ? READ_DISC : withAlpha(Theme.primaryColor, 0.3) }]}>
          <MaterialGlyph name="bell-ring-outline" size={23} color={isRead ? READ_ICON : Theme.primaryColorDark} />
        </View>
        <View style={styles.texts}>
          <View style={styles.top}>
            <Text numberOfLines={1} style={styles.title}>
              {title}
            </Text>
            <Caption style={styles.meta}>{meta}</Caption>
          </View>
          <Subtitle2 numberOfLines={2}>{text}</Subtitle2>
        </View>
      </View>
    </Touchable>
  );
}

/**
 * The title takes the width that the side text leaves, so a long title is cut to one line instead
 * of pushing that text out.
 */
const styles = StyleSheet.create({
  row: { height: NOTIFICATION_ROW_HEIGHT, width: '100%' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 16 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  title: { flex: 1, fontWeight: '500' },
  meta: { marginLeft: 8 },
});
