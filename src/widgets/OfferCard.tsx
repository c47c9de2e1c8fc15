import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tableFor, type LangCode } from '../foundation/strings';
import { uiText } from '../foundation/strings/ui';
import type { Offer } from '../backend/browsing';
import { images } from '../components/assists/images';
import { distanceText, qr } from './offerText';
import { decorative } from './pictures';
import { colors, fonts } from './theme';

interface Props {
  offer: Offer;
  /**
   * When false, the distance and the dot before it are left out, even if the offer carries a
   * distance.
   */
  isLocationActive: boolean;
  cLang: LangCode;
  /** Address of a picture the backend gave as a relative path. */
  include: (path: string) => string;
  /** A tap on the card. */
  onOpen: (offer: Offer) => void;
}

/**
 * The label's background when the offer has an empty label_color.
 */
const GOLD = colors.gold;

/**
 * One offer in a list: its picture (3:2, all of it shown) with the label and shop-with-confidence
 * badges, the title, the merchant and its area (with the distance when the device position is
 * known), the old price struck through and the deal's price.
 */
function OfferCardView({ offer, isLocationActive, cLang, include, onOpen }: Props) {
  const { language } = tableFor(cLang);
  // Null means no distance is drawn. With the English table 3.456 becomes "3.46km".
  const distance = isLocationActive ? distanceText(offer.distance_in_km, language.km) : null;
  // The opid identifies the card: it is in the test id and is the picture's recyclingKey, which
  // keeps a reused list cell from showing the previous offer's picture while the new one loads.
  // The flag theqa can arrive as 0, and Boolean keeps that number from being rendered as bare text
  // outside a Text, which React Native rejects. Its badge has two pictures: English for 'en',
  // Arabic for any other language.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(offer)}
      style={styles.card}
      testID={`offer-${offer.opid}`}
    >
      <View style={styles.picture}>
        <Image
          source={offer.image !== '' ? { uri: include(offer.image) } : images.noImage}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          recyclingKey={String(offer.opid)}
          {...decorative}
        />
        {Boolean(offer.theqa) && (
          <Image
            source={cLang === 'en' ? images.shopWithConfidenceEn : images.shopWithConfidenceAr}
            style={styles.theqa}
            contentFit="contain"
            accessibilityLabel={uiText(cLang).shopWithConfidence}
            testID="theqa"
          />
        )}
        {offer.label !== '' && (
          <View style={[styles.label, { backgroundColor: offer.label_color !== '' ? offer.label_color : GOLD }]} testID="label">
            <Text style={styles.labelText}>{offer.label.toUpperCase()}</Text>
          </View>
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {offer.title}
        </Text>
        <Text style={styles.store} numberOfLines={1}>
          {offer.store_name}
        </Text>
        <View style={styles.row}>
          <Text style={styles.area} numberOfLines={1}>
            {offer.store_area}
          </Text>
          {distance !== null && (
            <>
              <View style={styles.dot} />
              <Text style={styles.area} testID="distance">
                {distance}
              </Text>
            </>
          )}
        </View>
        <Text style={styles.oldPrice}>{qr(offer.old_price)}</Text>
        <View style={[styles.row, styles.priceRow]}>
          <Text style={styles.from}>{language.fromQR}</Text>
          <Text style={styles.price} testID="price">
            {qr(offer.price)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The comparison is shallow, so owners should pass the same include and onOpen functions between
 * drawings, or every card in the list redraws. An offer changed in place would not show; pass a
 * new object.
 */
export const OfferCard = memo(OfferCardView);

/**
 * The picture's ratio of 1.5 makes it 200 high at a width of 300. Both badges are laid over it
 * from start and end rather than left and right, so they swap sides in a right-to-left layout. The
 * card's hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginBottom: 12,
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cardBorder,
    overflow: 'hidden',
  },
  picture: { width: '100%', aspectRatio: 1.5, backgroundColor: colors.panel },
  theqa: { position: 'absolute', width: 100, height: 100, bottom: 0, start: 0 },
  label: { position: 'absolute', bottom: 8, end: 0, paddingHorizontal: 10, paddingVertical: 4 },
  labelText: { color: colors.white, fontFamily: fonts.bold, fontSize: 12 },
  body: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 10 },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  store: { fontFamily: fonts.light, fontSize: 14, color: colors.brand, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  area: { fontFamily: fonts.light, fontSize: 13, color: colors.muted, flexShrink: 1 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.muted, marginHorizontal: 6 },
  oldPrice: {
    fontFamily: fonts.light,
    fontSize: 13,
    color: colors.faint,
    textDecorationLine: 'line-through',
    marginTop: 4,
    alignSelf: 'flex-start',
  },
  priceRow: { alignItems: 'baseline' },
  from: { fontFamily: fonts.light, fontSize: 13, color: colors.text, marginEnd: 4 },
  price: { fontFamily: fonts.bold, fontSize: 22, color: colors.brand },
});
