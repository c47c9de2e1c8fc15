/*
 * Draws one read-only wallet tab from the state of a CouponListModel, which does the loading. The
 * state is checked in a fixed order: the load gate while loading, the empty picture for no items,
 * and otherwise the list. The tab number chooses the badge and the test id here, and the model
 * sends it to the backend to choose the rows.
 */
import { Image } from 'expo-image';
import { FlatList, StyleSheet, View } from 'react-native';

import { images } from '../../../components/assists/images';
import { useServices } from '../../../shell/services';
import { useScreenModel } from '../../../shell/useScreenModel';
import { LoadGate } from '../../../widgets/LoadGate';
import { decorative } from '../../../widgets/pictures';
import { Badge, badgeColors, CouponCard, pictureUri } from '../CouponParts';
import type { ListContext } from '../listContext';
import { CouponListModel } from './couponListModel';

/** The used or the expired tab: read-only rows with their badge, or the empty-list picture. */
export function CouponListView({ context, tab }: { context: ListContext; tab: 2 | 3 }) {
  const services = useServices();
  // The model takes its tab and context at creation. WalletScreen gives every new page a new key,
  // so another tab mounts a new view with its own model.
  const [model, state] = useScreenModel(() => new CouponListModel(services, context, tab));
  const { language } = context;

  // This has to come before the empty check: items starts as [], so the empty picture would
  // otherwise show before the first answer.
  if (state.loading) return <LoadGate loading gaveUp={state.gaveUp} onRetry={() => model.opening.retry()} />;
  if (state.items.length === 0) return <EmptyList />;
  const badge = tab === 2 ? { text: language.vellorUsed, color: badgeColors.used } : { text: language.Expired, color: badgeColors.expired };
  return (
    <FlatList
      data={state.items}
      keyExtractor={(coupon) => String(coupon.id)}
      contentContainerStyle={styles.content}
      testID={tab === 2 ? 'used-list' : 'expired-list'}
      renderItem={({ item }) => (
        <CouponCard
          coupon={item}
          uri={pictureUri(item, services.include)}
          language={language}
          bottomStart={<Badge text={badge.text} color={badge.color} testID={`badge-${item.oid}`} />}
        />
      )}
    />
  );
}

/** The app's empty-list picture, centred, with no text. */
export function EmptyList() {
  return (
    <View style={styles.center} testID="empty-list">
      <Image source={images.emptyList} style={styles.emptyPicture} contentFit="contain" {...decorative} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 220, height: 220 },
});
