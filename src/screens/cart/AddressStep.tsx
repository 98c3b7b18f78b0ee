/*
 * Draws the delivery addresses as a radio list with an error text beside the heading and a link
 * for adding another. It keeps no state: the addresses, their `active` marks and the error arrive
 * as props, and a press reports the row's index to the parent. The marked row therefore moves when
 * the parent passes a list with changed marks. Checkout does that in onChooseAddress and sends a
 * new calculation along with it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { toText } from '../../api/envelope';
import LinkButton from '../../components/LinkButton';
import Theme from '../../components/Theme';
import Touchable from '../../components/Touchable';
import { SmallText, Subtitle1 } from '../../components/TextStyles';

/**
 * `active` is set by Checkout when it loads the list; the index signature lets further fields of
 * the record pass through untouched.
 */
export type CheckoutAddress = { id?: number | string; house?: string; address?: string; tag?: string; active?: boolean; [field: string]: unknown };

export type AddressStepProps = {
  addresses: CheckoutAddress[];
  addressError: string;
  /**
   * Rows are drawn in the order of `addresses`, so the index can be used on the parent's own list.
   */
  onChoose: (index: number) => void;
  onAddNew: () => void;
};

export default function AddressStep({ addresses, addressError, onChoose, onAddNew }: AddressStepProps) {
  return (
    <View>
      <View style={styles.labelRow}>
        <Subtitle1 style={styles.label}>DELIVER TO</Subtitle1>
        {addressError ? <SmallText style={styles.error}>{addressError}</SmallText> : null}
      </View>
      {addresses.map((address, index) => {
        // An address that yields an empty text still gets a row that can be pressed, and the same
        // words serve the screen reader.
        const text = toText(address.address) || 'Not Set';
        return (
          <Touchable
            key={String(address.id ?? index)}
            accessibilityRole="radio"
            accessibilityLabel={text}
            accessibilityState={{ checked: Boolean(address.active) }}
            aria-checked={Boolean(address.active)}
            onPress={() => onChoose(index)}
            style={[styles.card, address.active ? styles.chosen : null]}
          >
            <SmallText style={styles.text}>{text}</SmallText>
          </Touchable>
        );
      })}
      <View style={styles.addNew}>
        <LinkButton title="ADD NEW" onPress={onAddNew} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 8 },
  label: { fontWeight: '500', marginRight: 8 },
  error: { color: Theme.error, flexShrink: 1 },
  card: { borderWidth: 1, borderColor: '#dddddd', borderRadius: 6, padding: 12, marginBottom: 10, backgroundColor: Theme.surface },
  chosen: { borderWidth: 2, borderColor: Theme.primaryColor },
  text: { color: Theme.primaryText },
  addNew: { alignItems: 'flex-end', marginTop: 4 },
});
