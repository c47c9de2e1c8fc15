/*
 * Draws the ready-to-use tab from a model it creates and the state that model publishes. One of
 * three bodies shows: the load gate, the empty notice, or the group switch with the coupons and,
 * in group mode, the bar below them. Presses go to the model or to its parts for redeeming, gifts
 * and delivery, and the changed state comes back as a new render. The popups, the address book and
 * the alert stand outside the body, so they are rendered whichever body shows.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../../foundation/directionContext';
import { useServices } from '../../../shell/services';
import { uiText as uiTexts } from '../../../foundation/strings/ui';
import { useScreenModel } from '../../../shell/useScreenModel';
import { LoadGate } from '../../../widgets/LoadGate';
import { ModalAlert } from '../../../widgets/ModalAlert';
import { Switch } from '../../../widgets/Switch';
import { colors, fonts } from '../../../widgets/theme';
import { AddressBookOverlays, RequestDeliveryBar } from '../../purchase/addressBook';
import { badgeColors, pictureUri } from '../CouponParts';
import type { ListContext } from '../listContext';
import { EmptyList } from '../usedExpired/CouponListView';
import { CouponRow } from './CouponRow';
import { ReadyListModel } from './readyModel';
import { isSelected, type BarButton } from './selection';
import { WalletPopups } from './WalletPopups';

/** The ready-to-use tab: the group switch, the coupons, the group bar, and the popups and address book over them. */
export function ReadyListView({ context }: { context: ListContext }) {
  const services = useServices();
  const rtl = useDirection();
  const [model, state] = useScreenModel(() => new ReadyListModel(services, context));
  const { language } = context;
  const texts = uiTexts(context.cLang);

  let body;
  // Tested before the length, so the empty notice does not appear while the first coupons are
  // still on their way. Sending a delivery request also sets `loading`, and the list then gives
  // way to the gate even though its items are still held.
  if (state.loading) {
    body = <LoadGate loading gaveUp={state.gaveUp} onRetry={() => model.opening.retry()} />;
  } else if (state.items.length === 0) {
    body = <EmptyList />;
  } else {
    // Read once per render, so both buttons take their label and enabled flag from the same
    // answer.
    const bar = model.bar;
    // FlatList redraws its rows only when its own props change. Ticking a coupon or turning the
    // switch can leave `items` the same array, so `extraData={state}` is what makes the rows show
    // the new choice. Rows are keyed by the coupon's `id`, whereas a group is kept as a list of
    // `oid` values; the two must not be mixed up.
    body = (
      <>
        <View style={styles.topBar}>
          <Text style={styles.topText}>{language.GroupRedeem}</Text>
          <Switch value={state.groupstatus} onValueChange={(on) => model.setGroupStatus(on)} label={language.GroupRedeem} testID="group-switch" />
        </View>
        <FlatList
          data={state.items}
          keyExtractor={(coupon) => String(coupon.id)}
          extraData={state}
          contentContainerStyle={styles.content}
          testID="ready-list"
          renderItem={({ item }) => (
            <CouponRow
              coupon={item}
              uri={pictureUri(item, services.include)}
              language={language}
              groupMode={state.groupstatus}
              selected={isSelected(state, item)}
              selectedLabel={texts.selected}
              actions={model.rowActions}
            />
          )}
        />
        {state.groupstatus && (
          <View style={styles.bottomBar} testID="group-bar">
            <BarAction button={bar.redeem} label={language[bar.redeem.label]} onPress={() => model.redeeming.groupRedeem()} />
            <BarAction button={bar.gift} label={language[bar.gift.label]} onPress={() => model.gifts.groupGifts()} />
          </View>
        )}
      </>
    );
  }

  // The alert does not depend on `loading`: the one for a successful delivery request stands over
  // the gate, and its OK starts the reload that ends the spinner. Hiding alerts while loading
  // would leave the shopper stuck there. `hostLoading` passes the same flag to the address book,
  // which is rendered in that state too.
  return (
    <View style={styles.page}>
      {body}
      <WalletPopups model={model} state={state} language={language} rtl={rtl} />
      <AddressBookOverlays
        book={model.book}
        hostLoading={state.loading}
        language={language}
        ui={uiTexts(context.cLang)}
        tileUrl={services.settings.mapTileUrl}
        bar={<RequestDeliveryBar label={language.RequestDelivery} onPress={() => model.delivery.requestDeliveryPress()} />}
      />
      <ModalAlert show={state.showAlert} data={state.alertData} />
    </View>
  );
}

/**
 * One flag sets all three signs of a disabled button: `disabled` stops the press, `aria-disabled`
 * tells assistive technology, and the background turns grey.
 */
function BarAction({ button, label, onPress }: { button: BarButton; label: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-disabled={!button.enabled}
      disabled={!button.enabled}
      onPress={onPress}
      style={[styles.barButton, { backgroundColor: button.enabled ? colors.brand : badgeColors.disabled }]}
    >
      <Text style={styles.barText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on `barButton` gives the redeem and gift buttons equal widths, however long their
 * labels are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    height: 50,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  topText: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  content: { paddingBottom: 16 },
  bottomBar: { flexDirection: 'row', gap: 10, padding: 10, backgroundColor: colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  barButton: { flex: 1, height: 46, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  barText: { fontFamily: fonts.bold, fontSize: 15, color: colors.white },
});
