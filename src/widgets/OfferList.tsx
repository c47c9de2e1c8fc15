import { FlashList } from '@shopify/flash-list';
import { useCallback, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './icons/Icon';
import type { LangCode } from '../foundation/strings';
import { uiText } from '../foundation/strings/ui';
import type { Offer } from '../backend/browsing';
import { OfferCard } from './OfferCard';
import { colors } from './theme';

interface Props {
  products: Offer[];
  noDataMore: boolean;
  /** The last page gave up after its paced tries: a retry control stands where the spinner was. */
  gaveUp: boolean;
  isLocationActive: boolean;
  cLang: LangCode;
  include: (path: string) => string;
  /** A tap on a card. */
  onOpenOffer: (offer: Offer) => void;
  onEndReached: () => void;
  onRetry: () => void;
  /** The first item, scrolling with the list. */
  header?: ReactElement | null;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const keyOf = (offer: Offer) => String(offer.opid);

/**
 * An endless, virtualised list of offer cards (only the cards near the visible part are drawn,
 * however far the shopper scrolls), with a large spinner under the last card until the list ends.
 */
export function OfferList(props: Props) {
  const { products, noDataMore, gaveUp, isLocationActive, cLang, include, onOpenOffer, onEndReached, onRetry, header } = props;
  const renderItem = useCallback(
    ({ item }: { item: Offer }) => (
      <OfferCard offer={item} isLocationActive={isLocationActive} cLang={cLang} include={include} onOpen={onOpenOffer} />
    ),
    [isLocationActive, cLang, include, onOpenOffer],
  );
  const texts = uiText(cLang);
  let footer: ReactElement | null = null;
  if (gaveUp) {
    footer = (
      <Pressable accessibilityRole="button" accessibilityLabel={texts.retry} onPress={onRetry} style={styles.footer} testID="list-retry">
        <Icon name="refresh" size={32} color={colors.spinner} />
      </Pressable>
    );
  } else if (!noDataMore) {
    footer = (
      <View style={styles.footer} testID="list-more">
        <ActivityIndicator size="large" color={colors.spinner} accessibilityLabel={texts.loading} />
      </View>
    );
  }
  return (
    <FlashList
      data={products}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={header ?? null}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={props.contentStyle}
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  footer: { height: 70, alignItems: 'center', justifyContent: 'center' },
});
