/*
 * Draws one offer from the model's state and hands taps back to the model, so the screen decides
 * the layout but keeps no offer data of its own. While the state is loading or has no offer, only
 * the header and the load gate are drawn; after that come the scrolling page, the buy bar and the
 * overlays. The option list and both picture viewers are shown or hidden by flags in that state,
 * while the address overlays work from the model's `book`.
 */
import { Icon } from '../../../widgets/icons/Icon';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../../foundation/directionContext';
import { useAppNavigator } from '../../../shell/navigation/useAppNavigator';
import { useFocusEvents } from '../../../shell/navigation/useFocusEvents';
import { useRouteParams } from '../../../shell/navigation/useRouteParams';
import { useServices } from '../../../shell/services';
import { useScreenModel } from '../../../shell/useScreenModel';
import { ZoomViewer } from '../../../platform/imageZoom';
import { BriefNotice } from '../../../widgets/BriefNotice';
import { ModalAlert } from '../../../widgets/ModalAlert';
import { ScreenHeader } from '../../../widgets/ScreenHeader';
import { LoadGate } from '../../../widgets/LoadGate';
import { colors, fonts } from '../../../widgets/theme';
import { BuyBar } from './BuyBar';
import { Gallery } from './Gallery';
import { InfoSections } from './InfoSections';
import { OfferDetailsModel } from './offerDetailsModel';
import { OptionRow } from './OptionRow';
import { OptionsOverlay } from './OptionsOverlay';
import { AddressBookOverlays, DeliveryCostBar } from '../addressBook';
import { pictureOf, uiText } from '../../../foundation/strings/ui';
import { BranchMap } from './BranchMap';

/** Route `OfferDetails`: one offer, its options and sale window, and Buy. */
export function OfferDetailsScreen() {
  const services = useServices();
  const navigator = useAppNavigator();
  const params = useRouteParams<'OfferDetails'>();
  const rtl = useDirection();
  // The model starts from the route parameters of this opening. Parameters that arrive with a
  // later focus reach it through `willFocus` on the next line, where the inner `params` shadows
  // this one.
  const [model, state] = useScreenModel(() => new OfferDetailsModel(services, navigator, params));
  useFocusEvents<'OfferDetails'>({ willFocus: (params) => model.willFocus(params) });
  // Texts come from two places: `language` is a string table held in the state, and `ui` is looked
  // up from `cLang`. Both follow the state, so a language change in the model reaches the labels
  // on the next render.
  const { language, cLang } = state;
  const ui = uiText(cLang);
  // The double arrow is needed because `useState` calls a function it is given and keeps the
  // result. Here the result is the inner function, so `hideNotice` stays the same function on
  // every render.
  const [hideNotice] = useState(() => () => model.sharing.hideNotice());

  // Built once for both returns below, so Back works during loading too. The share button is left
  // out while `loading` is on.
  const header = (
    <ScreenHeader
      title=""
      onBack={() => model.back()}
      end={
        !state.loading && (
          <Pressable accessibilityRole="button" aria-label={ui.share} onPress={() => void model.sharing.share()} hitSlop={10} testID="share">
            <Icon name="share-social-outline" size={22} color={colors.white} />
          </Pressable>
        )
      }
    />
  );

  // Whenever `loading` goes on, this return replaces the whole page, including the address
  // overlays, the notice and the alert. Code that turns `loading` on, such as the delivery cost
  // request, must turn it off again before a list or an alert it asks for can appear. Below this
  // point `offerData` is known to be present.
  if (state.loading || !state.offerData) {
    return (
      <View style={styles.page} testID="screen-OfferDetails">
        {header}
        <LoadGate loading gaveUp={state.gaveUp} onRetry={() => model.opening.retry()} />
      </View>
    );
  }

  const offer = state.offerData;
  // The order of `offeroptions` carries the choice: index 0 is the chosen option. With options 1
  // to 4, choosing 2 makes the order 2, 1, 3, 4, so option 2 fills the first row and option 1 the
  // second. Either name is undefined when the list is too short, and its row is then left out.
  const [chosen, second] = state.offeroptions;
  // When this gives nothing, no buy bar is drawn.
  const area = model.buyArea();
  // Shared by both rows and the option list, so a picture opens in the same single-image viewer
  // from either place.
  const openPicture = (address: string) => model.openOptionPicture(address);
  // The page shows at most two options; "view all" needs a second one and counts the full list, so
  // four options give two rows and the number 4. The first row gets no `onChoose`, as it is chosen
  // already. The second row passes false to `chooseOption` because no list is open, while the
  // overlay passes true so that a successful choice closes it.
  return (
    <View style={styles.page} testID="screen-OfferDetails">
      {header}
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="offer-details">
        <Gallery images={state.imagesInViewer} pageLabel={(n, m) => pictureOf(ui, n, m)} onOpen={() => model.openGalleryViewer()} />
        <View style={styles.heading}>
          <Text style={styles.title} testID="offer-title">
            {offer.title}
          </Text>
          <Text style={styles.store}>{offer.store_name}</Text>
          <Text style={styles.area}>{offer.store_area}</Text>
        </View>
        <View style={styles.options}>
          {chosen && <OptionRow option={chosen} selected language={language} onPicture={openPicture} />}
          {second && (
            <OptionRow option={second} selected={false} language={language} onChoose={() => model.chooseOption(second, false)} onPicture={openPicture} />
          )}
        </View>
        {second && (
          <Pressable accessibilityRole="button" onPress={() => model.openOptions()} style={styles.viewAll} testID="view-all">
            <Text style={styles.viewAllText}>{`${language.ViewAll} ${state.offeroptions.length} ${language.Options}`}</Text>
            <Icon name={rtl ? 'chevron-back' : 'chevron-forward'} size={18} color={colors.brand} />
          </Pressable>
        )}
        <InfoSections
          sections={state.sections}
          activeSections={state.activeSections}
          language={language}
          branches={state.offerBranches}
          activeStoreBranch={state.activeStoreBranch}
          onToggle={(id) => model.toggleSection(id)}
          onCall={(phone) => model.callPhone(phone)}
          onDirections={(lat, lng) => model.getDirct(lat, lng)}
          renderMap={() => (
            <BranchMap
              branches={state.offerBranches}
              label={ui.map}
              tileUrl={services.settings.mapTileUrl}
              onSelect={(index) => model.selectBranch(index)}
            />
          )}
        />
      </ScrollView>
      {area && (
        <BuyBar area={area} language={language} withDelivery={state.withDelivery} onDelivery={(v) => model.setWithDelivery(v)} onBuy={() => void model.buy()} />
      )}
      <OptionsOverlay
        visible={state.ModalVisible}
        options={state.offeroptions}
        language={language}
        backLabel={ui.back}
        onClose={() => model.closeOptions()}
        onChoose={(option) => model.chooseOption(option, true)}
        onPicture={openPicture}
      />
      <ZoomViewer visible={state.imagesViwer} images={state.imagesInViewer} closeLabel={ui.close} onClose={() => model.closeGalleryViewer()} />
      <ZoomViewer
        visible={state.imagesViwerOption}
        images={[state.imagesInViewerOption]}
        closeLabel={ui.close}
        onClose={() => model.closeOptionPicture()}
        testID="zoom-viewer-option"
      />
      <AddressBookOverlays
        book={model.book}
        hostLoading={state.loading}
        language={language}
        ui={ui}
        tileUrl={services.settings.mapTileUrl}
        bar={<DeliveryCostBar line={model.delivery.deliveryLine} buyText={language.Buy} onBuy={() => model.delivery.buyWithAddress()} />}
      />
      <BriefNotice message={state.notice && ui[state.notice]} onHide={hideNotice} />
      <ModalAlert show={state.showAlert} data={state.alertData} />
    </View>
  );
}

/**
 * `fill` lets the scroll view take the height that the buy bar leaves, which keeps the bar below
 * the scrolling content instead of inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  heading: { paddingHorizontal: 14, paddingTop: 12, gap: 3 },
  title: { fontFamily: fonts.bold, fontSize: 19, color: colors.text },
  store: { fontFamily: fonts.bold, fontSize: 15, color: colors.brand },
  area: { fontFamily: fonts.light, fontSize: 13, color: colors.muted },
  options: { marginTop: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  viewAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    height: 46,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  viewAllText: { fontFamily: fonts.bold, fontSize: 14, color: colors.brand },
});
