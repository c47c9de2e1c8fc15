import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StringTable } from '../../../foundation/strings';
import { colors, fonts } from '../../../widgets/theme';

/** A number from a JSON number or decimal text (NaN otherwise). */
function decimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * The delivery-cost line of offer details: empty while the cost is unknown (-1); "Delivery Cost
 * Already Applied" when `prevStoreB` is 1, whatever the cost; the cost after "Delivery Cost: QR" when
 * above 0; otherwise "Free Delivery".
 */
export function deliveryCostLine(language: StringTable, deliveryCost: unknown, prevStoreB: unknown): string {
  if (decimal(deliveryCost) === -1 || deliveryCost === null || deliveryCost === undefined) return '';
  if (decimal(prevStoreB) === 1) return language.deliveryPriceApplied;
  if (decimal(deliveryCost) > 0) return `${language.deliveryPriceCs}${String(deliveryCost)}`;
  return language.deliveryPriceFree;
}

export function DeliveryCostBar({ line, buyText, onBuy }: { line: string; buyText: string; onBuy: () => void }) {
  return (
    <View style={styles.bar}>
      <Text style={styles.line} testID="delivery-cost-line">
        {line}
      </Text>
      <BarButton label={buyText} onPress={onBuy} />
    </View>
  );
}

export function RequestDeliveryBar({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <View style={[styles.bar, styles.single]}>
      <BarButton label={label} onPress={onPress} />
    </View>
  );
}

function BarButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={({ pressed }) => [styles.button, pressed && { opacity: 0.85 }]}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** Height the list keeps free under its last row. */
export const BAR_HEIGHT = 72;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  single: { justifyContent: 'center' },
  line: { flex: 1, fontFamily: fonts.bold, fontSize: 14, color: colors.brand },
  button: { backgroundColor: colors.brand, borderRadius: 6, paddingVertical: 11, paddingHorizontal: 26, minWidth: 120, alignItems: 'center' },
  buttonText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
});
