/*
 * Draws the shopper's cart from the state of a CartModel and hands taps, focus events and retries
 * back to that model. The model loads the lines and the total; the screen picks either the empty
 * picture or the list with total and checkout button, and LoadGate receives the loading and
 * failure flags around it. Nothing is changed locally: a tap goes to the model, and the rows
 * change when its reload puts new items into the state.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../components/assists/images';
import { useAppNavigator } from '../../../shell/navigation/useAppNavigator';
import { useFocusEvents } from '../../../shell/navigation/useFocusEvents';
import { useRouteParams } from '../../../shell/navigation/useRouteParams';
import { useServices } from '../../../shell/services';
import { useScreenModel } from '../../../shell/useScreenModel';
import { LoadGate } from '../../../widgets/LoadGate';
import { ModalAlert } from '../../../widgets/ModalAlert';
import { ScreenHeader } from '../../../widgets/ScreenHeader';
import { colors, fonts } from '../../../widgets/theme';
import { uiText } from '../../../foundation/strings/ui';
import { CartLineRow } from './CartLineRow';
import { CartModel } from './cartModel';

/** Route `MyCart`: the lines, the total and Checkout Now; an empty cart is its picture alone. */
export function CartScreen() {
  const services = useServices();
  const navigator = useAppNavigator();
  const [model, state] = useScreenModel(() => new CartModel(services, navigator));
  // The model swallows the first focus event because the opening load already covers it; later
  // ones reload the lines.
  useFocusEvents({ didFocus: () => model.didFocus() });
  // Checkout says when lines it removed after the return are gone.
  const changed = useRouteParams<'MyCart'>()?.cartChanged;
  // On a plain opening the parameter is undefined and nothing is reloaded. Checkout sends a clock
  // reading, so a later notice normally differs from the one before and runs the effect again; a
  // constant such as true would work just once.
  useEffect(() => {
    if (changed !== undefined) model.linesChanged();
  }, [model, changed]);
  const { language } = state;
  const ui = uiText(state.cLang);

  let body;
  // The items also start out empty, so this branch is built before the first answer too; the
  // loading flag passed to LoadGate is what tells that apart from a cart known to be empty.
  if (state.items.length === 0) {
    body = (
      <View style={styles.center} testID="empty-cart">
        <Image source={images.emptyCart} style={styles.emptyPicture} contentFit="contain" accessibilityLabel={ui.emptyCart} />
      </View>
    );
  } else {
    // The total is printed as sent, never summed from the rows, and a null total leaves just "QR".
    // Each row gets its option's picture unless that is the empty string, in which case the
    // offer's image is used. The handlers pass the item as last loaded, which is what the model
    // computes the next quantity from.
    body = (
      <>
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>{language.CartTotal}</Text>
          <Text style={styles.totalAmount} testID="cart-total">{`QR${String(state.totalAmount ?? '')}`}</Text>
        </View>
        <FlatList
          data={state.items}
          keyExtractor={(line) => String(line.id)}
          renderItem={({ item }) => (
            <CartLineRow
              line={item}
              picture={services.include(item.option_image !== '' ? item.option_image : item.image)}
              language={language}
              ui={ui}
              onIncrease={() => model.increase(item)}
              onDecrease={() => model.decrease(item)}
              onRemove={() => model.askRemove(item)}
            />
          )}
          contentContainerStyle={styles.list}
        />
        <View style={styles.footer}>
          <Pressable role="button" onPress={() => model.checkoutNow()} style={({ pressed }) => [styles.checkout, pressed && { opacity: 0.85 }]}>
            <Text style={styles.checkoutText}>{language.CheckoutNow}</Text>
          </Pressable>
        </View>
      </>
    );
  }

  // The alert sits beside LoadGate rather than inside it, so its display does not depend on what
  // the gate does with the body. A retry goes to the model's opening helper, which owns the first
  // load.
  return (
    <View style={styles.page} testID="screen-MyCart">
      <ScreenHeader title={language.MyCart} onBack={() => model.back()} />
      <LoadGate loading={state.loading} gaveUp={state.gaveUp} onRetry={() => model.opening.retry()}>
        {body}
      </LoadGate>
      <ModalAlert show={state.showAlert} data={state.alertData} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 220, height: 220 },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  totalLabel: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  totalAmount: { fontFamily: fonts.bold, fontSize: 16, color: colors.brand },
  list: { paddingBottom: 16 },
  footer: { padding: 12, backgroundColor: colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  checkout: { backgroundColor: colors.brand, borderRadius: 6, paddingVertical: 13, alignItems: 'center' },
  checkoutText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
});
