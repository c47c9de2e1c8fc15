/*
 * Draws one ready coupon and turns each press into a call of the matching action with that coupon.
 * The row keeps no state of its own: group mode and whether the coupon is chosen come in as props,
 * and a press shows on screen once the owner passes new ones. It builds two pieces, the layer over
 * the picture and the bottom controls, and leaves their placing to the shared card. Which controls
 * appear is decided by the rules in `selection`, not here.
 */
import { Icon } from '../../../widgets/icons/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WalletCoupon } from '../../../backend/wallet';
import type { StringTable } from '../../../foundation/strings';
import { colors, fonts } from '../../../widgets/theme';
import { Badge, badgeColors, CouponCard } from '../CouponParts';
import { isCashOnDelivery, rowControls, selectLabel } from './selection';

/**
 * Each action is given the coupon, so a single object can serve all rows of the list.
 */
export interface RowActions {
  callPhone(coupon: WalletCoupon): void;
  getDirct(coupon: WalletCoupon): void;
  redeem(coupon: WalletCoupon): void;
  requestDeliveryFor(coupon: WalletCoupon): void;
  giftOne(coupon: WalletCoupon): void;
  toggleCoupon(coupon: WalletCoupon): void;
}

interface Props {
  coupon: WalletCoupon;
  uri: string;
  language: StringTable;
  /**
   * Replaces the row's own buttons with the toggle, so a coupon cannot be redeemed, delivered or
   * gifted from its row while a group is being picked.
   */
  groupMode: boolean;
  /**
   * Read only in group mode.
   */
  selected: boolean;
  /** Accessible name of a chosen coupon's tick toggle. */
  selectedLabel: string;
  actions: RowActions;
}

/** One ready coupon: payment badge, Call and GO over the picture; Redeem, delivery and gift (or the group toggle) below. */
export function CouponRow({ coupon, uri, language, groupMode, selected, selectedLabel, actions }: Props) {
  // Decides both the text and the colour of the payment badge, so the two cannot disagree: cash on
  // delivery gives "not paid" in red, anything else "paid" in green.
  const cod = isCashOnDelivery(coupon);
  const overPicture = (
    <>
      <View style={styles.payment}>
        <Badge text={cod ? language.notpaid : language.paid} color={cod ? badgeColors.notPaid : badgeColors.paid} testID={`payment-${coupon.oid}`} />
      </View>
      <View style={styles.store}>
        <StoreControl icon="call" label={language.Call} onPress={() => actions.callPhone(coupon)} />
        <StoreControl icon="location" label={language.GO} onPress={() => actions.getDirct(coupon)} />
      </View>
    </>
  );

  let bottomStart;
  if (groupMode) {
    // The tick is an icon without text, so it needs `aria-label` as its name. Both forms call the
    // same action and carry the same test id, so the toggle is found the same way before and after
    // a press.
    bottomStart = selected ? (
      <Pressable role="button" aria-label={selectedLabel} onPress={() => actions.toggleCoupon(coupon)} style={[styles.button, styles.selected]} testID={`toggle-${coupon.oid}`}>
        <Icon name="checkmark" size={18} color={colors.white} />
      </Pressable>
    ) : (
      <RowButton label={language[selectLabel(coupon)]} onPress={() => actions.toggleCoupon(coupon)} testID={`toggle-${coupon.oid}`} />
    );
  } else {
    // The controls appear in the order `rowControls` gives them. Each name is also the React key,
    // so a name must not occur twice for one coupon.
    bottomStart = rowControls(coupon).map((control) => {
      switch (control) {
        case 'redeem':
          return <RowButton key={control} label={language.Redeem} onPress={() => actions.redeem(coupon)} />;
        case 'requestDelivery':
          return <RowButton key={control} label={language.RequestDelivery} onPress={() => actions.requestDeliveryFor(coupon)} />;
        case 'deliveryRequested':
          // A label instead of a button: a delivery already requested leaves nothing to press
          // here.
          return <Badge key={control} text={language.DeliveryRequested} color={badgeColors.deliveryRequested} />;
        case 'gift':
          return <RowButton key={control} label={language.sendAsAGift} onPress={() => actions.giftOne(coupon)} />;
      }
    });
  }

  return <CouponCard coupon={coupon} uri={uri} language={language} overPicture={overPicture} bottomStart={bottomStart} />;
}

function RowButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable role="button" onPress={onPress} style={({ pressed }) => [styles.button, pressed && styles.pressed]} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Lies over the coupon's picture, so it brings its own half-transparent dark background to keep
 * the white icon and text readable on light pictures.
 */
function StoreControl({ icon, label, onPress }: { icon: 'call' | 'location'; label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={({ pressed }) => [styles.storeControl, pressed && styles.pressed]}>
      <Icon name={icon} size={16} color={colors.white} />
      <Text style={styles.storeText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `start` and `end` are used instead of left and right so that the badge and the store controls
 * change sides with the layout direction.
 */
const styles = StyleSheet.create({
  payment: { position: 'absolute', top: 8, start: 8 },
  store: { position: 'absolute', bottom: 8, end: 8, flexDirection: 'row', gap: 8 },
  storeControl: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  storeText: { fontFamily: fonts.bold, fontSize: 12, color: colors.white },
  button: { backgroundColor: colors.brand, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6, minHeight: 30, justifyContent: 'center' },
  selected: { backgroundColor: badgeColors.selected, paddingHorizontal: 14 },
  pressed: { opacity: 0.8 },
  buttonText: { fontFamily: fonts.bold, fontSize: 12, color: colors.white },
});
