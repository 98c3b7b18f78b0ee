/*
 * Draws the delivery choices as a column of radio cards and, inside a card marked active that has
 * time slots, a two-column grid of radio chips. It holds no state: the `active` flags in `entries`
 * decide what looks chosen, and a press only reports positions through the two callbacks. The
 * selection therefore moves on screen once the parent passes in updated entries.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Theme from '../../components/Theme';
import Touchable from '../../components/Touchable';
import { Caption, SmallText, Subtitle1 } from '../../components/TextStyles';
import { imageSource } from '../../components/imageSource';
import { toText } from '../../api/envelope';
import type { ScheduleEntry, TimeSlot } from './schedule';

export type ScheduleListProps = {
  entries: ScheduleEntry[];
  onChooseEntry: (index: number) => void;
  /**
   * Both numbers are positions in the arrays as passed in, so the parent must look them up in the
   * same `entries` it rendered. Pressing the second slot of the first card calls this with 0 and
   * 1.
   */
  onChooseSlot: (entryIndex: number, slotIndex: number) => void;
};

/**
 * Empty parts are dropped before the accessibility label is joined, so "Evening" and "17-20" give
 * "Evening 17-20", while a slot without a title gives its label with no trailing space.
 */
function SlotChip({ slot, onPress }: { slot: TimeSlot; onPress: () => void }) {
  return (
    <View style={styles.chipCell}>
      <Touchable
        accessibilityRole="radio"
        accessibilityLabel={[toText(slot.label), toText(slot.title)].filter(Boolean).join(' ')}
        accessibilityState={{ checked: Boolean(slot.active) }}
        aria-checked={Boolean(slot.active)}
        onPress={onPress}
        style={[styles.chip, slot.active ? styles.chosen : null]}
      >
        <View>
          <SmallText style={styles.chipLabel}>{toText(slot.label)}</SmallText>
          <Caption>{toText(slot.title)}</Caption>
        </View>
      </Touchable>
    </View>
  );
}

/** The schedule cards; the chosen one opens its time slots. */
export default function ScheduleList({ entries, onChooseEntry, onChooseSlot }: ScheduleListProps) {
  return (
    <View>
      {entries.map((entry, index) => {
        // Without an image there is no source and no Image is drawn, which leaves the whole row to
        // the text.
        const source = entry.image !== undefined ? imageSource(entry.image) : undefined;
        // The index in the key keeps two entries with the same code apart. The slots sit beside
        // the card's Touchable, not inside it, so pressing a chip does not also choose the entry.
        return (
          <View key={entry.code + '-' + index} style={[styles.card, entry.active ? styles.chosen : null]}>
            <Touchable
              accessibilityRole="radio"
              accessibilityLabel={[toText(entry.label), toText(entry.title)].filter(Boolean).join(' ')}
              accessibilityState={{ checked: Boolean(entry.active) }}
              aria-checked={Boolean(entry.active)}
              onPress={() => onChooseEntry(index)}
            >
              <View style={styles.cardHead}>
                <View style={{ flex: 1 }}>
                  <Subtitle1 style={styles.label}>{toText(entry.label)}</Subtitle1>
                  {toText(entry.title) ? <SmallText>{toText(entry.title)}</SmallText> : null}
                </View>
                {source ? <Image source={source} style={styles.picture} resizeMode="contain" /> : null}
              </View>
            </Touchable>
            {entry.active && entry.times && entry.times.length > 0 ? (
              <View style={styles.slots}>
                <SmallText style={styles.slotsHeading}>Please select delivery time</SmallText>
                <View style={styles.grid}>
                  {entry.times.map((slot, slotIndex) => (
                    <SlotChip key={slotIndex} slot={slot} onPress={() => onChooseSlot(index, slotIndex)} />
                  ))}
                </View>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The grid's margin of -4 cancels the outer padding of 4 around each chip cell, so the chips line
 * up with the card's content and stand 8 apart. `chosen` comes last in the style arrays so that
 * its border wins over the plain one.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: '#dddddd', borderRadius: 6, marginBottom: 12, padding: 12, backgroundColor: Theme.surface },
  chosen: { borderWidth: 2, borderColor: Theme.primaryColor },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  label: { fontWeight: '500' },
  picture: { width: 50, height: 50 },
  slots: { marginTop: 12 },
  slotsHeading: { marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  chipCell: { width: '50%', padding: 4 },
  chip: { borderWidth: 1, borderColor: '#dddddd', borderRadius: 4, padding: 8 },
  chipLabel: { color: Theme.primaryText },
});
