/*
 * Draws what the wallet's coupon rows are built from: the card, the coloured label and the colours
 * that go with them. The card knows nothing of payment or redeeming; its caller hands it finished
 * nodes for the space over the picture and for the start of the bottom line. The picture's address
 * is worked out beforehand by `pictureUri`, and an empty string is the sign both sides use for no
 * picture.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { images } from '../../components/assists/images';
import type { WalletCoupon } from '../../backend/wallet';
import type { StringTable } from '../../foundation/strings';
import { decorative } from '../../widgets/pictures';
import { colors, fonts } from '../../widgets/theme';

/**
 * The address of the option's own picture when it has one, else of the offer's; '' when the coupon
 * has neither (the card then shows the app's no-image picture).
 */
export function pictureUri(coupon: WalletCoupon, include: (path: string) => string): string {
  // Only the empty string counts as missing. With an `option_image` of '' and an `image` of
  // 'a.jpg' the path is 'a.jpg'; with an `option_image` of 'b.jpg' the offer's picture is not
  // looked at.
  const path = coupon.option_image !== '' ? coupon.option_image : coupon.image;
  // An empty path skips `include`, so the '' that `CouponCard` tests for arrives unchanged.
  return path === '' ? '' : include(path);
}

/** A coupon's card: the picture with what lies over it, the title and store, then the bottom line. */
export function CouponCard(props: {
  coupon: WalletCoupon;
  uri: string;
  /**
   * Comes after the picture in the same box and so is painted over it; absolutely positioned
   * children take their offsets from that box.
   */
  overPicture?: ReactNode;
  /**
   * Sits in a wrapping row that takes the width left over by the order number and amount, so
   * several buttons can be passed at once.
   */
  bottomStart: ReactNode;
  language: StringTable;
}) {
  const { coupon, uri, overPicture, bottomStart, language } = props;
  return (
    <View style={styles.card} testID={`coupon-${coupon.oid}`}>
      <View>
        {/* The title beside it says what the picture shows. */}
        <Image source={uri !== '' ? { uri } : images.noImage} style={styles.picture} contentFit="cover" testID={`picture-${coupon.oid}`} {...decorative} />
        {overPicture}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {coupon.title}
        </Text>
        <Text style={styles.store} numberOfLines={1}>
          {coupon.store_name}
        </Text>
      </View>
      <View style={styles.bottom}>
        <View style={styles.bottomStart}>{bottomStart}</View>
        <View style={styles.bottomEnd}>
          <Text style={styles.order}>{`${language.OrderNo}${String(coupon.oid)}`}</Text>
          <Text style={styles.amount}>{`QR${String(coupon.amount)}`}</Text>
        </View>
      </View>
    </View>
  );
}

/** A coloured label (payment kind, used, expired, delivery requested). */
export function Badge({ text, color, testID }: { text: string; color: string; testID?: string }) {
  // The text is white whatever `color` is, so a new colour has to be dark enough to read it on.
  return (
    <View style={[styles.badge, { backgroundColor: color }]} testID={testID}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * `selected` and `disabled` are backgrounds for buttons in the ready list; they sit here to share
 * one palette with the labels.
 */
export const badgeColors = {
  paid: '#1eb99c',
  notPaid: '#b91f1e',
  used: '#EC008C',
  expired: '#8A1A9B',
  deliveryRequested: '#EC008C',
  selected: '#00b88c',
  disabled: '#b5b5b5',
} as const;

/**
 * `overflow: 'hidden'` on the card clips the picture to the rounded corners; without it the
 * picture's square corners would stick out.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d6d6d6',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: 150, backgroundColor: '#f0f0f0' },
  texts: { paddingHorizontal: 12, paddingTop: 10 },
  title: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  store: { fontFamily: fonts.light, fontSize: 13, color: colors.muted, marginTop: 2 },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  bottomStart: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  bottomEnd: { alignItems: 'flex-end' },
  order: { fontFamily: fonts.light, fontSize: 13, color: colors.muted },
  amount: { fontFamily: fonts.bold, fontSize: 16, color: colors.brand },
  badge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, alignSelf: 'flex-start' },
  badgeText: { fontFamily: fonts.bold, fontSize: 12, color: colors.white },
});
