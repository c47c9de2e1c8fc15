/*
 * Draws one cart line and passes its presses back through callbacks; it keeps no state of its own.
 * Whether plus and minus can act is worked out from the line by the cart model's rules, and the
 * amount by `lineSubtotal`, so the row changes only when its props do. Both quantity buttons share
 * one component, which also covers the plus button of a sold-out line.
 */
import { Icon } from '../../../widgets/icons/Icon';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CartLine } from '../../../backend/cart';
import type { StringTable } from '../../../foundation/strings';
import { colors, fonts } from '../../../widgets/theme';
import type { UiTexts as UiText } from '../../../foundation/strings/ui';
import { canDecrease, canIncrease, isSoldOut } from './cartModel';
import { lineSubtotal } from './subtotal';
import { decorative } from '../../../widgets/pictures';

interface Props {
  line: CartLine;
  /** Address of the line's picture (the option's, else the offer's). */
  picture: string;
  /**
   * Supplies the visible words for quantity and subtotal, while `ui` supplies the labels read out
   * for the icon-only buttons.
   */
  language: StringTable;
  ui: UiText;
  /**
   * Also called for a sold-out line, whose plus button stays pressable, so the handler must cope
   * with a line that cannot grow.
   */
  onIncrease: () => void;
  /**
   * Called only while `canDecrease` holds; otherwise the button is disabled.
   */
  onDecrease: () => void;
  /**
   * Called straight from the bin press; the row asks no question first.
   */
  onRemove: () => void;
}

/** One cart line: bin, picture and title; plus, quantity, minus; and the subtotal on the other side. */
export function CartLineRow({ line, picture, language, ui, onIncrease, onDecrease, onRemove }: Props) {
  // The `cid` in each test ID tells the rows apart. A missing quantity is shown as nothing after
  // the colon, but `lineSubtotal` receives it as it is.
  return (
    <View style={styles.card} testID={`cart-line-${line.cid}`}>
      <View style={styles.top}>
        <Pressable role="button" aria-label={ui.remove} onPress={onRemove} hitSlop={8} style={styles.bin} testID={`remove-${line.cid}`}>
          <Icon name="trash-outline" size={20} color="#e05a5a" />
        </Pressable>
        <Image source={{ uri: picture }} style={styles.picture} contentFit="cover" testID={`picture-${line.cid}`} {...decorative} />
        <Text style={styles.title} numberOfLines={2}>
          {line.title}
        </Text>
      </View>
      <View style={styles.bottom}>
        <View style={styles.qtyGroup}>
          <QtyButton
            icon="add"
            label={ui.increaseQuantity}
            enabled={canIncrease(line)}
            explains={isSoldOut(line)}
            onPress={onIncrease}
            testID={`plus-${line.cid}`}
          />
          <Text style={styles.qty} testID={`qty-${line.cid}`}>{`${language.Qty}: ${String(line.qty ?? '')}`}</Text>
          <QtyButton icon="remove" label={ui.decreaseQuantity} enabled={canDecrease(line)} onPress={onDecrease} testID={`minus-${line.cid}`} />
        </View>
        <Text style={styles.subtotal} testID={`subtotal-${line.cid}`}>{`${language.SubTotal}:QR${lineSubtotal(line.price, line.qty)}`}</Text>
      </View>
    </View>
  );
}

interface QtyProps {
  icon: 'add' | 'remove';
  label: string;
  /**
   * When false the button is greyed, but it stops answering presses only if `explains` is false as
   * well.
   */
  enabled: boolean;
  /** Drawn greyed, it still answers a press (so it is not disabled), to say why it cannot act. */
  explains?: boolean;
  onPress: () => void;
  testID: string;
}

function QtyButton({ icon, label, enabled, explains = false, onPress, testID }: QtyProps) {
  // Three outcomes: enabled is brand-coloured and pressable; not enabled with `explains` is grey
  // yet pressable; not enabled without it is grey and disabled. `aria-disabled` and `disabled` use
  // the same condition, so what is announced matches what a press does.
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={!enabled && !explains}
      disabled={!enabled && !explains}
      onPress={onPress}
      hitSlop={6}
      style={[styles.qtyButton, !enabled && styles.greyed]}
      testID={testID}
    >
      <Icon name={icon} size={18} color={colors.white} />
    </Pressable>
  );
}

/**
 * `greyed` comes after `qtyButton` in the style array and replaces only its background. A radius
 * of 15 on a 30 by 30 button makes a circle, and the hit slop of 6 on each side widens the touch
 * area to 42. The quantity's `minWidth` keeps the minus button from shifting while the text is
 * narrower than 52.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bin: { width: 30, alignItems: 'center' },
  picture: { width: 64, height: 48, borderRadius: 4, backgroundColor: '#f0f0f0' },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  qtyGroup: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  qtyButton: { width: 30, height: 30, borderRadius: 15, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  greyed: { backgroundColor: '#c9c9c9' },
  qty: { fontFamily: fonts.light, fontSize: 14, color: colors.text, minWidth: 52, textAlign: 'center' },
  subtotal: { fontFamily: fonts.bold, fontSize: 14, color: colors.brand },
});
