/*
 * Draws one order as a card and reports presses through callbacks, keeping no state of its own.
 * The amounts, marks, balance texts and footer choice come from helpers that take the order and,
 * for money, the currency; `render` only places their results and turns tones into theme colours.
 * Two pressable areas open the order, with the "Order Again" button between them. The footer and
 * the balances block are left out when their helpers give nothing to show.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Button from '../../components/Button';
import Divider from '../../components/Divider';
import Theme from '../../components/Theme';
import Touchable from '../../components/Touchable';
import { Caption, SmallText, Subtitle1, Subtitle2, Text } from '../../components/TextStyles';
import { toText } from '../../api/envelope';
import { balanceTexts, cardFooter, cardLine, cardTotal, type FooterButton, type Tone } from './orderCard';
import { isPresent, itemsOf, type Order } from './Order';

/** The theme colour of a tone. */
export function toneColor(tone: Tone): string {
  // A tone without a case of its own gets the normal text colour, so a tone added to the type
  // still draws, but without a colour of its own until a case is added here.
  switch (tone) {
    case 'tertiary':
      return Theme.tertiaryColor;
    case 'primary':
      return Theme.primaryColor;
    case 'red':
      return Theme.red;
    case 'green':
      return Theme.green;
    default:
      return Theme.primaryText;
  }
}

/**
 * `ordering` is a plain boolean and not the parent's whole map of running requests, so a request
 * on one card leaves this prop unchanged on the others.
 */
export type OrderCardProps = {
  order: Order;
  currency: string;
  /**
   * Called from both pressable areas, the top part and the list of lines.
   */
  onOpen: (order: Order) => void;
  /**
   * The second argument is the footer button's title, which doubles as the action's name. Renaming
   * a title therefore also changes what the receiver has to compare with.
   */
  onAction: (order: Order, button: FooterButton) => void;
  onOrderAgain: (order: Order) => void;
  /** "Order Again" is under way for this card. */
  ordering: boolean;
};

/** One order of the orders list: number, date, total, lines and state. */
export default class OrderCard extends React.PureComponent<OrderCardProps> {
  /**
   * As a `PureComponent` the card redraws only when a prop differs by shallow comparison. An order
   * changed in place would keep its old look, so updates must arrive as a new object, and the
   * callbacks should keep their identity between the parent's renders.
   */
  render() {
    const { order, currency, onOpen, onAction, onOrderAgain, ordering } = this.props;
    const number = toText(order.unique_order_id);
    // Records only: anything else in `orderitems` is dropped, so the "items" count at the top
    // matches the lines drawn below. It counts lines, not quantities: two lines with quantities 3
    // and 1 read "2 items".
    const items = itemsOf(order);
    // A null footer removes the whole status row; a footer without a button still shows the status
    // text.
    const footer = cardFooter(order);
    // The texts also serve as React keys below, so they must differ from one another within an
    // order.
    const balances = balanceTexts(order, currency);
    return (
      <View style={styles.card}>
        <Touchable onPress={() => onOpen(order)} accessibilityRole="button" accessibilityLabel={'Order ' + number}>
          <View style={styles.top}>
            <View style={styles.topLeft}>
              <Subtitle1 style={styles.bold}>{'Order : ' + number}</Subtitle1>
              <Caption>
                {toText(order.created_at)}
                {order.is_modified ? <Caption style={{ color: Theme.tertiaryColor }}>{' Modified'}</Caption> : null}
              </Caption>
              {isPresent(order.expected_ready_time) ? (
                <Caption>
                  {'Expected Ready Time: '}
                  <Caption style={{ color: Theme.tertiaryColor }}>{toText(order.expected_ready_time)}</Caption>
                </Caption>
              ) : null}
            </View>
            <View style={styles.topRight}>
              <Subtitle1 style={styles.bold}>{cardTotal(order, currency)}</Subtitle1>
              <Caption>{items.length + ' items'}</Caption>
            </View>
          </View>
        </Touchable>
        {/* Outside the card's pressable area, so screen readers reach it on its own. */}
        <View style={styles.againRow}>
          <Button
            small
            height={30}
            title="Order Again"
            accessibilityLabel={'Order again ' + number}
            disabled={ordering}
            onPress={() => onOrderAgain(order)}
          />
        </View>
        <Touchable onPress={() => onOpen(order)} accessibilityRole="button" accessibilityLabel={'Items of order ' + number}>
          <View>
            {balances.length > 0 ? (
              <View style={styles.balances}>
                {balances.map((text) => (
                  <Caption key={text} style={{ color: Theme.tertiaryColor }}>
                    {text}
                  </Caption>
                ))}
              </View>
            ) : null}
            <Divider />
            {items.map((item, index) => {
              // The helper decides everything shown for the line: a struck name, a quantity
              // suffix, a mark with its tone and a unit line, of which the falsy ones are skipped.
              // The key is the item's id, or its position when the id gives an empty text, so
              // lines without ids still get distinct keys among themselves.
              const line = cardLine(item, currency);
              return (
                <View key={toText(item.id) || String(index)} style={styles.line}>
                  <View style={styles.lineTop}>
                    <Text style={[styles.lineName, line.struck ? styles.struck : null]} numberOfLines={2}>
                      {line.name}
                      {line.quantitySuffix ? <Text style={{ color: Theme.primaryColor }}>{line.quantitySuffix}</Text> : null}
                    </Text>
                    <Text>{line.amount}</Text>
                  </View>
                  {line.mark ? <Caption style={{ color: toneColor(line.mark.tone) }}>{line.mark.text}</Caption> : null}
                  {line.unitLine ? <Caption>{line.unitLine}</Caption> : null}
                </View>
              );
            })}
          </View>
        </Touchable>
        {footer ? (
          <>
            <Divider />
            <View style={styles.footer}>
              <View>
                <SmallText>Status</SmallText>
                <Subtitle2 style={{ color: toneColor(footer.tone) }}>{toText(order.statues_text)}</Subtitle2>
              </View>
              {footer.button ? (
                <Button
                  small
                  outlined
                  height={32}
                  title={footer.button}
                  accessibilityLabel={footer.button + ' order ' + number}
                  onPress={() => onAction(order, footer.button as FooterButton)}
                />
              ) : null}
            </View>
          </>
        ) : null}
      </View>
    );
  }
}

/**
 * `overflow: 'hidden'` clips the content to the rounded corners. In a line the name has `flex: 1`
 * and takes the width the amount leaves, so a long name wraps, up to two rows, instead of pushing
 * the amount off the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Theme.surface,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#eeeeee',
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  topLeft: { flex: 1 },
  topRight: { alignItems: 'flex-end' },
  bold: { fontWeight: 'bold' },
  againRow: { flexDirection: 'row', paddingHorizontal: 12, paddingBottom: 8 },
  balances: { alignItems: 'flex-end', paddingHorizontal: 12, paddingBottom: 8 },
  line: { paddingHorizontal: 12, paddingVertical: 6 },
  lineTop: { flexDirection: 'row', justifyContent: 'space-between' },
  lineName: { flex: 1, marginRight: 8 },
  struck: { textDecorationLine: 'line-through' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 12 },
});
