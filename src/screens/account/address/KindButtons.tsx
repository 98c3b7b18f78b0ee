/*
 * Draws one radio button for each address kind on offer and reports the kind that was pressed. The
 * component keeps no state of its own: a press only calls `onChoose`, and the highlight moves once
 * the parent passes the new value back as `chosen`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Icon from '../../../components/Icon';
import Theme from '../../../components/Theme';
import Touchable from '../../../components/Touchable';
import { textStyle } from '../../../components/TextStyles';
import UiTexts from '../../../components/UiTexts';
import type { AddressKind } from './records';

/**
 * Array order is the order on screen. `value` doubles as the React key, so it must stay unique;
 * the captions are read once, when the module loads.
 */
const KINDS: { value: AddressKind; caption: string; icon: React.ComponentProps<typeof Icon>['name'] }[] = [
  { value: 'apartment', caption: UiTexts.Apartment, icon: 'business-outline' },
  { value: 'home', caption: UiTexts.Home, icon: 'home-outline' },
  { value: 'office', caption: UiTexts.Office, icon: 'briefcase-outline' },
  { value: 'other', caption: UiTexts.Other, icon: 'add' },
];

/**
 * An empty `chosen` equals no kind, so no button is highlighted.
 */
type Props = { chosen: AddressKind | ''; onChoose: (kind: AddressKind) => void; withOther: boolean };

/** The kinds of address, the chosen one highlighted. */
export default function KindButtons({ chosen, onChoose, withOther }: Props) {
  // Without `other` three buttons remain; a `chosen` of 'other' then highlights none of them.
  const kinds = withOther ? KINDS : KINDS.filter((k) => k.value !== 'other');
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {kinds.map((kind) => {
        const on = kind.value === chosen;
        // The chosen button is filled with the primary colour, so its icon and caption must switch
        // colour to stay visible.
        const colour = on ? Theme.onPrimaryColor : Theme.primaryColor;
        return (
          <Touchable
            key={kind.value}
            accessibilityRole="radio"
            accessibilityLabel={kind.caption}
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={() => onChoose(kind.value)}
            style={[styles.kind, on ? styles.chosen : null]}
          >
            <View style={styles.inner}>
              <Icon name={kind.icon} color={colour} size={20} />
              <Text style={[textStyle('Caption'), { color: colour }]}>{kind.caption}</Text>
            </View>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  kind: { flex: 1, marginHorizontal: 4, borderRadius: 4, borderWidth: 1, borderColor: Theme.primaryColor },
  chosen: { backgroundColor: Theme.primaryColor },
  inner: { alignItems: 'center', paddingVertical: 8 },
});
