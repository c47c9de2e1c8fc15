/*
 * Draws checkout from the state of a CheckoutModel: amounts, payment methods, the pay button, and
 * the waiting and payment dialogs. The model decides whether payment is possible, which dialog is
 * due and what a retry repeats; the screen turns that state into views and sends presses back.
 * Besides its services, the model receives a callback through which a cart lying on top of the
 * stack learns that its lines have changed. That callback is the one place where this screen
 * addresses another route directly.
 */
import { CommonActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Json } from '../../../backend/client';
import { WebPage } from '../../../platform/webview';
import { useAppNavigator } from '../../../shell/navigation/useAppNavigator';
import { useServices } from '../../../shell/services';
import { useScreenModel } from '../../../shell/useScreenModel';
import { LoadGate } from '../../../widgets/LoadGate';
import { ModalAlert } from '../../../widgets/ModalAlert';
import { ScreenHeader } from '../../../widgets/ScreenHeader';
import { colors, fonts } from '../../../widgets/theme';
import { gatewayLink, qrAmount } from './amounts';
import { CheckoutDialog } from './CheckoutDialog';
import { CheckoutModel, dialogShown } from './checkoutModel';

/**
 * Route `Checkout`: the amounts as the backend computes them, card or cash on delivery, and the pay
 * button; the waiting dialog while the shopper queues for a limited option, and the payment dialog
 * with the card gateway's page.
 */
export function CheckoutScreen() {
  const services = useServices();
  const navigator = useAppNavigator();
  // Needed beside the app navigator because the callback below reads the stack and dispatches an
  // action to a route other than this one.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // After the return to the cart: the lines the delayed removal took out are gone; a cart on top of the stack loads again.
  const cartChanged = () => {
    // The stack is read when the callback runs, not when the screen is drawn, since by then the
    // shopper has left checkout and another route may be on top.
    const stack = navigation.getState();
    // The index marks the focused route. With no state at all this gives undefined, and the check
    // below then does nothing.
    const top = stack?.routes[stack.index];
    // Naming the cart's key as source sends the parameter to that route rather than to checkout,
    // and the target limits the action to this stack. The clock reading gives the cart a changed
    // value, which its effect needs to run again. If some other screen is on top, nothing is sent;
    // a cart reloads by itself when it regains focus after a finished load.
    if (top?.name === 'MyCart') navigation.dispatch({ ...CommonActions.setParams({ cartChanged: services.clock.now() }), source: top.key, target: stack?.key });
  };
  // The callback goes in with the realtime service and the navigator, so the model can report
  // removed lines without knowing about the navigation stack.
  const [model, state] = useScreenModel(() => new CheckoutModel(services, { realtime: services.realtime, navigator, cartChanged }));
  const { language } = state;
  // Read from the model on each draw and used three times below, so the press handler, the
  // accessible state and the greyed colour cannot disagree.
  const payEnabled = model.canPay;

  // The headline total is the same state value that goes into the gateway link, so what is shown
  // and what is charged come from one source. Delivery and cash rows appear just when their flags
  // are set. Method 1 is the card and 2 is cash; the chosen number lives in the model, and the
  // rows merely compare with it. The button's text is looked up by a key from the model, which is
  // how it can change from Pay Now to Complete Order.
  const body = (
    <>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>{language.TotalAmount}</Text>
          <Text style={styles.totalAmount} testID="amount-total">
            {qrAmount(state.totalWithoutDiscount)}
          </Text>
        </View>
        <View style={styles.card}>
          <AmountRow label={language.Items} value={state.productsAmount} testID="amount-items" />
          {state.hasDelivery && <AmountRow label={language.deliveryAmount} value={state.deliveryCost} testID="amount-delivery" />}
          <AmountRow label={language.CashBack} value={state.cashBack} testID="amount-cashback" />
          <AmountRow label={language.MyBalance} value={state.myBalance} testID="amount-balance" />
        </View>
        <View style={styles.card} role="radiogroup">
          <MethodRow
            title={language.CreditCard}
            description={language.CreditCardDesc}
            checked={state.paymentMethod === 1}
            onPress={() => model.selectPaymentMethod(1)}
            testID="method-card"
          />
          {state.cash_available && (
            <MethodRow
              title={language.CashOnDelivery}
              description={language.CashOnDeliveryDesc}
              checked={state.paymentMethod === 2}
              onPress={() => model.selectPaymentMethod(2)}
              testID="method-cash"
            />
          )}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          role="button"
          aria-disabled={!payEnabled}
          disabled={!payEnabled}
          onPress={() => model.payNow()}
          style={({ pressed }) => [styles.pay, !payEnabled && styles.payDisabled, pressed && { opacity: 0.85 }]}
          testID="pay-button"
        >
          <Text style={styles.payText}>{language[model.buttonKey]}</Text>
        </Pressable>
      </View>
    </>
  );

  // One gate serves two failures, and a failed completion takes precedence on retry, so that step
  // is repeated instead of the load. A touch outside closes the waiting dialog but not the payment
  // dialog, which passes no such handler; a stray touch therefore cannot end a payment. The
  // payment dialog also waits for refTxn, because the gateway link cannot be built without it. The
  // alert is held back while loading and appears afterwards if it is still set.
  return (
    <View style={styles.page} testID="screen-Checkout">
      <ScreenHeader title={language.Checkout} onBack={() => navigator.goBack()} />
      <LoadGate
        loading={state.loading}
        gaveUp={state.gaveUp || state.completionFailed}
        onRetry={() => (state.completionFailed ? model.retryCompletion() : model.retry())}
      >
        {body}
      </LoadGate>
      <CheckoutDialog
        visible={dialogShown(state, 'showWaitingPopup')}
        title={language.WaitingMyTurn}
        closeLabel={language.Close}
        onClose={() => model.closeWaitingDialog()}
        onTouchOutside={() => model.closeWaitingDialog()}
        testID="waiting-dialog"
      >
        <View style={styles.waiting}>
          <ActivityIndicator size="large" color="red" accessibilityLabel={language.PleaseWait} />
          <Text style={styles.waitingText}>{language.PleaseWait}</Text>
        </View>
        <Pressable role="button" onPress={() => model.ignoreWaitingItems()} style={styles.ignore}>
          <Text style={styles.payText}>{language.Igonrewaitingitems}</Text>
        </Pressable>
      </CheckoutDialog>
      <CheckoutDialog
        visible={dialogShown(state, 'showPayment') && state.refTxn !== null}
        title={language.CreditCard}
        closeLabel={language.Close}
        onClose={() => model.closePaymentDialog()}
        testID="payment-dialog"
      >
        {state.refTxn !== null && (
          <WebPage
            uri={gatewayLink(services.settings.api_link, state.totalWithoutDiscount, state.refTxn)}
            title={language.CreditCard}
            testID="payment-page"
          />
        )}
      </CheckoutDialog>
      <ModalAlert show={state.showAlert && !state.loading} data={state.alertData} />
    </View>
  );
}

/**
 * The value keeps its backend form up to qrAmount, so text such as "150.50" is not turned into a
 * number here and does not lose its last zero.
 */
function AmountRow({ label, value, testID }: { label: string; value: Json; testID: string }) {
  return (
    <View style={styles.amountRow}>
      <Text style={styles.amountLabel}>{label}</Text>
      <Text style={styles.amountValue} testID={testID}>
        {qrAmount(value)}
      </Text>
    </View>
  );
}

/**
 * The row keeps no state of its own: the parent derives the mark from the chosen method, so two
 * rows cannot both show as chosen.
 */
interface MethodProps {
  title: string;
  description: string;
  checked: boolean;
  /**
   * Reports the press; the mark moves when the model's state comes back with the new method.
   */
  onPress: () => void;
  testID: string;
}

/**
 * The explicit label makes the title alone the accessible name. Otherwise the name would be
 * gathered from the texts inside, description included, and a lookup by title would no longer
 * match exactly.
 */
function MethodRow({ title, description, checked, onPress, testID }: MethodProps) {
  return (
    <Pressable role="radio" aria-checked={checked} aria-label={title} onPress={onPress} style={styles.method} testID={testID}>
      <View style={[styles.mark, checked && styles.markOn]}>{checked && <View style={styles.markDot} />}</View>
      <View style={styles.methodText}>
        <Text style={styles.methodTitle}>{title}</Text>
        <Text style={styles.methodDesc}>{description}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The radio mark is a circle because its radius is half its size: 20 wide with radius 10, and a
 * dot of 10 with radius 5. The 2-wide border leaves 16 inside, so the centred dot has 3 free on
 * each side. In the waiting dialog the flexible area takes the spare height, which pushes the
 * ignore button to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
  content: { paddingBottom: 16 },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 16,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  totalLabel: { fontFamily: fonts.bold, fontSize: 17, color: colors.text },
  totalAmount: { fontFamily: fonts.bold, fontSize: 18, color: colors.brand },
  card: { backgroundColor: colors.white, marginTop: 10, paddingHorizontal: 16, paddingVertical: 6 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  amountLabel: { fontFamily: fonts.light, fontSize: 15, color: colors.text },
  amountValue: { fontFamily: fonts.bold, fontSize: 15, color: colors.brand },
  method: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10, gap: 12 },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  markOn: { borderColor: colors.brand },
  markDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.brand },
  methodText: { flex: 1 },
  methodTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  methodDesc: { fontFamily: fonts.light, fontSize: 13, color: colors.muted, marginTop: 2 },
  footer: { padding: 12, backgroundColor: colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  pay: { backgroundColor: colors.brand, borderRadius: 6, paddingVertical: 13, alignItems: 'center' },
  payDisabled: { backgroundColor: '#9fd8ef' },
  payText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  waitingText: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  ignore: { backgroundColor: colors.brand, margin: 14, borderRadius: 6, paddingVertical: 12, alignItems: 'center' },
});
