/*
 * Draws the purchase bar of an offer from an area record that has already been worked out, so no
 * offer rule is decided here. The record's action picks between a button that can be pressed and a
 * disabled box, and its flags turn the delivery row and the marks on or off. Presses and switch
 * changes go straight to the caller, which holds the state and passes it back as props.
 */
import { Icon } from '../../../widgets/icons/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StringTable } from '../../../foundation/strings';
import { Switch } from '../../../widgets/Switch';
import { colors, fonts } from '../../../widgets/theme';
import type { BuyArea } from './offerDetailsModel';
import { Mark } from './OptionRow';

/**
 * The delivery choice is controlled: `withDelivery` is what the switch shows, and a change shows
 * only once the caller passes the new value back.
 */
interface Props {
  area: BuyArea;
  language: StringTable;
  withDelivery: boolean;
  onDelivery: (value: boolean) => void;
  onBuy: () => void;
}

/**
 * The bar fixed at the bottom: the delivery switch when the chosen option can be delivered; the
 * offer's marks and its time text at the start side; Buy, or a grey box that cannot be pressed, at
 * the end side.
 */
export function BuyBar({ area, language, withDelivery, onDelivery, onBuy }: Props) {
  // Picks the box's text by action, so `soldout` gives `language.Soldout`. The entry for `buy` is
  // empty because that action draws the button, which has its own text; it is there so that each
  // action named here has a key.
  const closed = { soon: language.Soon, soldout: language.Soldout, expired: language.Expired, buy: '' }[area.action];
  // The switch and the delivery mark follow separate flags, so either can show without the other.
  // The closed box is a plain view with the button role and `aria-disabled`: assistive technology
  // still announces it as a button, but there is no press handler to run. Its test id carries the
  // action, as in `buy-soon`.
  return (
    <View style={styles.bar} testID="buy-bar">
      {area.deliverySwitch && (
        <View style={styles.deliveryRow}>
          <Text style={styles.deliveryText}>{language.WithDelivery}</Text>
          <Switch value={withDelivery} onValueChange={onDelivery} label={language.WithDelivery} testID="delivery-switch" />
        </View>
      )}
      <View style={styles.row}>
        <View style={styles.info}>
          <View style={styles.marks}>
            {area.deliveryMark && <Mark icon="bicycle" text={language.Delivery} />}
            {area.cashbackMark && <Mark icon="cash-outline" text={language.CashBackOffer} />}
          </View>
          <View style={styles.time}>
            <Icon name="stopwatch-outline" size={16} color={colors.muted} />
            <Text style={styles.timeText} testID="time-text">
              {area.window.text}
            </Text>
          </View>
        </View>
        {area.action === 'buy' ? (
          <Pressable accessibilityRole="button" onPress={onBuy} style={[styles.action, styles.buy]} testID="buy">
            <Text style={styles.actionText}>{language.Buy}</Text>
          </Pressable>
        ) : (
          <View
            accessible
            role="button"
            aria-disabled
            style={[styles.action, area.action === 'soon' ? styles.soon : styles.grey]}
            testID={`buy-${area.action}`}
          >
            <Text style={styles.actionText}>{closed}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `action` gives the button and the closed box one size, so the bar keeps its shape when the
 * action changes; only the background differs, with `grey` shared by sold out and expired.
 */
const styles = StyleSheet.create({
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 8,
  },
  deliveryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  deliveryText: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  info: { flex: 1, gap: 4 },
  marks: { flexDirection: 'row', gap: 10 },
  time: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  timeText: { fontFamily: fonts.light, fontSize: 13, color: '#333' },
  action: { minWidth: 120, height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  buy: { backgroundColor: colors.brand },
  soon: { backgroundColor: '#f0ad4e' },
  grey: { backgroundColor: '#aaa' },
  actionText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
});
