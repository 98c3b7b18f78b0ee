/*
 * Draws two independent parts of a checkout step: a grid of substitution methods and a field for
 * an order comment. Each part appears only when its flag is set, and with both off an empty view
 * remains. The chosen method and the comment text live in the parent, which receives changes
 * through callbacks and passes the new values back as props.
 */
import React from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { toText } from '../../api/envelope';
import { DefaultTextStyle, FontSize } from '../../components/FontSize';
import Theme from '../../components/Theme';
import Touchable from '../../components/Touchable';
import { SmallText, Subtitle1 } from '../../components/TextStyles';

/**
 * `active` marks the chosen entry. The index signature lets records carry further fields without a
 * type error.
 */
export type SubstitutionMethod = { code?: string; name?: string; active?: boolean; [field: string]: unknown };

export type OptionsStepProps = {
  showSubstitution: boolean;
  showComment: boolean;
  methods: SubstitutionMethod[];
  /**
   * Gets the position in `methods`, not the code, so the parent must look it up in the same array
   * order. This component does not clear the previous choice: the parent has to keep a single
   * entry `active` for the radio buttons to be exclusive.
   */
  onChooseMethod: (index: number) => void;
  comment: string;
  /**
   * Called on each edit with the full text. The done key just hides the keyboard, so there is no
   * later submit to wait for.
   */
  onChangeComment: (text: string) => void;
};

export default function OptionsStep(props: OptionsStepProps) {
  return (
    <View>
      {props.showSubstitution ? (
        <>
          <Subtitle1 style={styles.label}>Substitution</Subtitle1>
          <View style={styles.grid}>
            {props.methods.map((method, index) => {
              // The fallback serves as both the visible text and the accessibility label. The key
              // below joins code and index so that repeated codes stay distinct: two entries with
              // code "A" become "A-0" and "A-1".
              const name = toText(method.name) || 'Not Set';
              return (
                <View key={toText(method.code) + '-' + index} style={styles.cell}>
                  <Touchable
                    accessibilityRole="radio"
                    accessibilityLabel={name}
                    accessibilityState={{ checked: Boolean(method.active) }}
                    aria-checked={Boolean(method.active)}
                    onPress={() => props.onChooseMethod(index)}
                    style={[styles.card, method.active ? styles.chosen : null]}
                  >
                    <SmallText style={styles.name}>{name}</SmallText>
                  </Touchable>
                </View>
              );
            })}
          </View>
        </>
      ) : null}
      {props.showComment ? (
        <>
          <Subtitle1 style={styles.label}>Order Comment</Subtitle1>
          <TextInput
            value={props.comment}
            onChangeText={props.onChangeComment}
            placeholder="Write Order comment here ..."
            placeholderTextColor={Theme.placeHolder}
            accessibilityLabel="Order comment"
            returnKeyType="done"
            onSubmitEditing={() => Keyboard.dismiss()}
            style={styles.comment}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Cells are half the row wide, giving two cards per row. Their padding of 5 leaves a gap of 10
 * between neighbours, and the grid's margin of -5 cancels that padding at the outer edges so cards
 * line up with the labels.
 */
const styles = StyleSheet.create({
  label: { fontWeight: '500', marginTop: 8, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  cell: { width: '50%', padding: 5 },
  card: { borderWidth: 1, borderColor: '#dddddd', borderRadius: 6, padding: 12, minHeight: 48, justifyContent: 'center', backgroundColor: Theme.surface },
  chosen: { borderWidth: 2, borderColor: Theme.primaryColor },
  name: { color: Theme.primaryText },
  comment: { ...DefaultTextStyle, fontSize: FontSize(16), borderBottomWidth: 1, borderBottomColor: 'rgba(0, 0, 0, 0.2)', height: 44 },
});
