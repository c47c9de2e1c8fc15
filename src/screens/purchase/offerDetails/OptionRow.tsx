/*
 * Draws one option as two separate touch targets side by side: the picture, and the rest of the
 * row, which acts as a radio button. The row holds no state; availability and marks are worked out
 * from the option on each render, and `selected` comes from the parent. Taps go up through
 * `onPicture` and `onChoose`. The price text helper and the small icon-and-text mark used in the
 * row are exported as well.
 */
import { Icon, type IconName } from '../../../widgets/icons/Icon';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../../shell/services';
import type { StringTable } from '../../../foundation/strings';
import type { OfferOption } from '../../../backend/offerDetails';
import { images } from '../../../components/assists/images';
import { colors, fonts } from '../../../widgets/theme';
import { isAvailable, optionMarks } from './offerRules';
import { decorative } from '../../../widgets/pictures';

/**
 * The parent owns the choice: a tap changes nothing here until the parent passes a new `selected`.
 */
interface Props {
  option: OfferOption;
  /**
   * Fills the round mark, but only for an available option; a sold out one shows its tag instead,
   * even when it is selected.
   */
  selected: boolean;
  language: StringTable;
  /** A tap on the row outside its picture; absent for a row that cannot be chosen from. */
  onChoose?: () => void;
  /**
   * Receives the address already passed through `include`, or an empty string when the option has
   * no image.
   */
  onPicture: (address: string) => void;
}

/** "QR" followed directly by the amount as sent. */
export function qr(amount: unknown): string {
  // Only null and undefined leave the amount out, giving "QR"; a zero is kept, so 0 gives "QR0".
  // Nothing is rounded or padded: 50 gives "QR50" and the text '15' gives "QR15".
  return `QR${amount === null || amount === undefined ? '' : String(amount)}`;
}

/**
 * One option: its picture (a tap opens it in the viewer), a round mark (a "Sold out" tag when it
 * cannot be bought), its title, its marks and its price.
 */
export function OptionRow({ option, selected, language, onChoose, onPicture }: Props) {
  const { include } = useServices();
  // One value decides both whether the row can be pressed and whether the mark or the sold out tag
  // is drawn, so the two cannot disagree.
  const available = isAvailable(option);
  const marks = optionMarks(option);
  // An empty image path skips `include`, so `address` stays empty and can be tested below to pick
  // the placeholder picture.
  const address = option.image !== '' ? include(option.image) : '';
  // The two Pressables are siblings, not nested, so a tap on the picture does not also choose the
  // option. The picture also stays pressable when the option is sold out, since only the second
  // one is disabled.
  return (
    <View style={styles.row} testID={`option-${option.id}`}>
      <Pressable
        accessibilityRole="button"
        aria-label={option.title}
        onPress={() => onPicture(address)}
        style={styles.picture}
        testID="option-picture"
      >
        <Image source={address !== '' ? { uri: address } : images.noImage} style={StyleSheet.absoluteFill} contentFit="cover" {...decorative} />
      </Pressable>
      <Pressable
        role="radio"
        aria-checked={selected}
        aria-disabled={!available}
        // On the web Pressable writes aria-disabled from `disabled` (over the prop above).
        disabled={!available}
        aria-label={option.title}
        onPress={onChoose}
        style={styles.body}
        testID="option-choose"
      >
        {available ? (
          <View style={[styles.mark, selected && styles.markOn]} testID={selected ? 'mark-on' : 'mark-off'}>
            {selected && <View style={styles.markDot} />}
          </View>
        ) : (
          <View style={styles.soldout}>
            <Text style={styles.soldoutText}>{language.Soldout}</Text>
          </View>
        )}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {option.title}
          </Text>
          {(marks.delivery || marks.cashback) && (
            <View style={styles.marks}>
              {marks.delivery && <Mark icon="bicycle" text={language.Delivery} />}
              {marks.cashback && <Mark icon="cash-outline" text={qr(option.cashback)} />}
            </View>
          )}
        </View>
        <Text style={styles.price} testID="option-price">
          {qr(option.price)}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Purely visual: the caller decides whether a mark is due and passes finished text, such as "QR5"
 * for a cashback of 5.
 */
export function Mark({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.markItem}>
      <Icon name={icon} size={14} color={colors.brand} />
      <Text style={styles.markText}>{text}</Text>
    </View>
  );
}

/**
 * The radii of `mark` and `markDot` are half their sizes, which makes them circles. The 20-point
 * mark has a 2-point border, so 16 points remain inside and the 10-point dot sits with 3 points
 * around it; change these sizes together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 14, gap: 10 },
  picture: { width: 58, height: 58, borderRadius: 6, overflow: 'hidden', backgroundColor: '#f0f0f0' },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: '#bbb', alignItems: 'center', justifyContent: 'center' },
  markOn: { borderColor: colors.brand },
  markDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.brand },
  soldout: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, backgroundColor: '#999' },
  soldoutText: { color: colors.white, fontFamily: fonts.bold, fontSize: 11 },
  texts: { flex: 1, gap: 4 },
  title: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  marks: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
  markItem: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  markText: { fontFamily: fonts.light, fontSize: 12, color: colors.brand },
  price: { fontFamily: fonts.bold, fontSize: 16, color: colors.brand },
});
