/*
 * Leads the customer through the checkout steps and places the order, directly or through the
 * payment screen. Choosing an address, a delivery time, a payment method or partial payment
 * updates state and runs a calculation on the backend; the body of the latest answered calculation
 * is kept as deliveryData and is what gets placed. The shop settings decide which steps exist, and
 * stepEnabled decides when the customer may go on. A gateway method first settles any payment left
 * pending and then opens the payment screen, while other methods post the order from here. Flags
 * that must hold from the very tap are instance fields, because state may catch up later.
 */
import React from 'react';
import { LayoutAnimation, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { connect, ReactReduxContext, type ReactReduxContextValue } from 'react-redux';
import StepIndicator from 'react-native-step-indicator';
import ApiClient from '../../api/ApiClient';
import Endpoints, { DirectPaths } from '../../api/Endpoints';
import { dataList, dataRecord, envelopeOf, isRecord, isSuccess, messageOf, toText } from '../../api/envelope';
import { changeArrayPostion } from '../../api/scrambler';
import { currencyOf, isOn, settingText } from '../../api/shopSettings';
import AppConfig from '../../config/AppConfig';
import Button from '../../components/Button';
import LinkButton from '../../components/LinkButton';
import ParentView from '../../components/ParentView';
import Theme from '../../components/Theme';
import { SmallText } from '../../components/TextStyles';
import { stepIndicatorStyles } from '../../components/stepIndicatorStyles';
import PaymentMethodList from '../../components/paymentmethod/PaymentMethodList';
import {
  isGatewayMethod,
  methodListFrom,
  type CardReport,
  type PaymentMethodEntry,
} from '../../components/paymentmethod/paymentMethods';
import { showToast } from '../../platform/toast';
import { readJSON, StorageKeys } from '../../storage';
import { clearCart, type AppAction } from '../../store/actions';
import type { CartState, RootState, SettingsState } from '../../store/types';
import AddressStep, { type CheckoutAddress } from './AddressStep';
import { calculationVerdict, checkoutSteps, STEP_TITLES, stepEnabled, type StepKind } from './checkoutSteps';
import InfoDialog from './InfoDialog';
import { createLatestRequest, type LatestRequest } from './latestRequest';
import OptionsStep, { type SubstitutionMethod } from './OptionsStep';
import { buildOrderBody, directPlacementBody, orderSource, PlacementKey, withPlacementKey, type OrderBody } from './orderBody';
import OrderSummary from './OrderSummary';
import { walletBalance } from './orderTotals';
import { deliveryFields, hasSlots, scheduleEntries, type DeliveryFields, type ScheduleEntry } from './schedule';
import ScheduleList from './ScheduleList';
import { onPaymentNotice, readPendingPayment, settlePendingPayment } from './pendingPayment';

/**
 * React Native's require of an image gives a numeric asset id, hence the cast.
 */
const THUNDER = require('../../assets/cart/thunder.png') as number;

/**
 * Shown above the button on the summary step, through paymentHeld, when openPayment finds an
 * earlier payment that has no order yet.
 */
export const PAYMENT_HELD = 'Your payment for this order was received and the order is still being placed. Please try again in a moment.';

/** How long "Place Order" stays held after a direct placement press. */
export const PLACE_ORDER_HOLD_MS = 5000;

type Props = {
  cart: CartState;
  settings: SettingsState;
  dispatch: (action: AppAction) => unknown;
};

type State = {
  activeIndex: number;
  addresses: CheckoutAddress[];
  addressActiveIndex: number;
  substitutionMethods: SubstitutionMethod[];
  orderSubstitutionMethod: string;
  orderComment: string;
  schedulemethod: ScheduleEntry[];
  /**
   * The chosen entry, kept apart from timesData: a day can be chosen while its time slot is still
   * open, and timesData is then null.
   */
  deliverySchedule: ScheduleEntry | null;
  timesData: DeliveryFields | null;
  paymentmethod: PaymentMethodEntry[];
  paymentType: string;
  cardDetails: CardReport | null;
  is_partial_payment: boolean;
  /**
   * The raw answer of the last applied calculation. It is set together with deliveryData, the body
   * that produced it, so the totals on screen and the order to be placed belong together.
   */
  calculate: unknown;
  deliveryData: OrderBody | null;
  loading: boolean;
  disabled: boolean;
  placeOrder: unknown;
  infoModalVisible: boolean;
  /** The last calculation sent has been answered, so `deliveryData` is the order as chosen. */
  calculationSettled: boolean;
  /** Why no new payment starts: one made before is still being placed. */
  paymentHeld: string;
};

/** What a calculation carries beyond the current choices. */
type Trigger = {
  /**
   * setState may not have taken effect when a handler calls runCalculation, so the handler passes
   * the value it has just chosen. Without that, the order would be calculated with the previous
   * choice.
   */
  addresses?: CheckoutAddress[];
  addressIndex?: number;
  /**
   * Unlike the addresses, the index and the partial payment flag, delivery and paymentMethod have
   * no fallback to state: a caller that wants them in the order has to pass them.
   */
  delivery?: DeliveryFields | null;
  paymentMethod?: string;
  isPartialPayment?: boolean;
};

class Checkout extends ParentView<Props, State> {
  static contextType = ReactReduxContext;
  private calculation!: LatestRequest;
  private closed!: boolean;
  /**
   * Undefined while no hold is running, so unmounting clears a timer only if there is one.
   */
  private holdTimer?: ReturnType<typeof setTimeout>;
  /** Set at the press itself, before the state catches up, so a second tap can't place again. */
  private placing!: boolean;
  private placementKey!: PlacementKey;
  private offPaymentNotice?: () => void;
  /** A gateway press is checking for a payment made before. */
  private openingPayment!: boolean;
  /** The payment screen was opened from here: coming back keeps the order as it was chosen. */
  private toPayment!: boolean;

  awake(): void {
    // Assigned directly, on top of what ParentView put there. loading starts true and
    // calculationSettled false, so the order counts as ready only after a first calculation has
    // been answered.
    this.state = {
      ...this.state,
      activeIndex: 0,
      addresses: [],
      addressActiveIndex: 0,
      substitutionMethods: [],
      orderSubstitutionMethod: '',
      orderComment: '',
      schedulemethod: [],
      deliverySchedule: null,
      timesData: null,
      paymentmethod: [],
      paymentType: '',
      cardDetails: null,
      is_partial_payment: false,
      calculate: undefined,
      deliveryData: null,
      loading: true,
      disabled: false,
      placeOrder: undefined,
      infoModalVisible: false,
      calculationSettled: false,
      paymentHeld: '',
    };
  }

  start(): void {
    // Needed before the first focus: refreshData reads toPayment, and every calculation starts
    // with begin on this object.
    this.calculation = createLatestRequest();
    this.closed = false;
    this.placing = false;
    this.placementKey = new PlacementKey();
    this.openingPayment = false;
    this.toPayment = false;
  }

  componentDidMount(): void {
    super.componentDidMount();
    // A payment left earlier has become its order: this checkout's cart is gone, back to the cart.
    this.offPaymentNotice = onPaymentNotice((notice) => {
      if (notice.kind === 'placed' && !this.closed) this.toCart();
    });
  }

  componentWillUnmount(): void {
    // Shuts the ways in which late work could reach the screen: the notice listener, answers still
    // on their way through closed, and the hold timer.
    this.offPaymentNotice?.();
    this.closed = true;
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer);
    super.componentWillUnmount();
  }

  /** Once, at opening: the substitution methods and the phone check. */
  startBoot(): void {
    // The two loads are independent, so neither waits for the other and one can fail without
    // stopping the other.
    this.loadSubstitutionMethods();
    this.checkPhone();
  }

  /** Every focus, the first included: addresses (ending in a calculation) and operation times. */
  refreshData(): void {
    // The result is not read here; a payment that turns into an order reaches this screen through
    // the listener set in componentDidMount.
    void settlePendingPayment(this.props.dispatch);
    // Back from the payment screen (its way back, or the customer leaving it): the choices stand as they
    // were sent to the gateway, so nothing is reloaded that would drop them from the order.
    if (this.toPayment) {
      // Used up by a single focus, so the next return to this screen loads everything again.
      this.toPayment = false;
      return;
    }
    this.setState({ loading: true });
    this.loadAddresses();
    this.loadSchedule();
  }

  private toCart(): void {
    const navigation = this.props.navigation;
    // popToTop needs a screen to go back to, so nothing is dispatched when this one is already the
    // root.
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  }

  private shopSettings() {
    return this.props.settings.shop_settings;
  }

  private steps(): StepKind[] {
    return checkoutSteps(this.shopSettings());
  }

  private currentStep(): StepKind {
    const steps = this.steps();
    // The steps come from the settings on each call, so their number can shrink under a stored
    // index. With four steps left and activeIndex 4, the minimum is 3 and the last step is used
    // instead of undefined.
    return steps[Math.min(this.state.activeIndex, steps.length - 1)];
  }

  private currentCart(): CartState {
    const redux = this.context as ReactReduxContextValue<RootState> | null;
    return redux?.store.getState().cart ?? this.props.cart ?? {};
  }

  private loadSubstitutionMethods(): void {
    readJSON<Record<string, unknown>>(StorageKeys.shopSettings)
      .then((stored) => {
        if (this.closed) return;
        // Anything other than an object holding an array gives an empty list, and entries that are
        // not objects are left out, so the options step has only records to work with.
        const list = isRecord(stored) && Array.isArray(stored.substitutionMethods) ? stored.substitutionMethods.filter(isRecord) : [];
        // All start inactive, in step with orderSubstitutionMethod starting empty: no method is
        // chosen for the customer.
        this.setState({ substitutionMethods: list.map((method) => ({ ...method, active: false }) as SubstitutionMethod) });
      })
      .catch((error: unknown) => this.displayError(error));
  }

  private checkPhone(): void {
    ApiClient.get(Endpoints.profile)
      .then((response) => {
        // An answer that carries no profile says nothing about the phone.
        if (this.closed || !isRecord(envelopeOf(response.data).data)) return;
        const profile = dataRecord(response.data);
        // The flag must be exactly true, and it matters just when enSOV is on. A missing phone
        // number leads to Verification in either case: with enSOV off, a stored number is enough,
        // and an empty one is not.
        const verifiedNeeded = isOn(this.shopSettings(), 'enSOV') && profile.isPhoneVerified !== true;
        if (!toText(profile.phone) || verifiedNeeded) this.navigateTo('Verification', { screen: 'Checkout' });
      })
      .catch((error: unknown) => this.displayNetworkError(error));
  }

  private loadAddresses(): void {
    // Both answers are needed at once, since the list comes from one and the id of the default
    // address from the other.
    ApiClient.all([ApiClient.get(Endpoints.userAddress), ApiClient.get(Endpoints.profile)] as const)
      .then(([list, profile]) => {
        if (this.closed) return;
        const addresses = dataList(list.data).map((address) => ({ ...address, active: false }) as CheckoutAddress);
        if (addresses.length > 0) {
          const defaultId = dataRecord(profile.data).default_address_id;
          // Ids are compared as text, so 9 and '9' match. For ids 4, 7, 9 and a default of '9'
          // this gives 2; with no default, or one not in the list, it gives -1.
          const at = defaultId === undefined || defaultId === null ? -1 : addresses.findIndex((a) => String(a.id) === String(defaultId));
          // Changes the array in place, which is fine as map has just made it. At 0 the default
          // already leads, and at -1 the first address serves as the default, so neither needs a
          // move.
          if (at > 0) changeArrayPostion(addresses, at, 0);
          addresses[0].active = true;
        }
        this.setState({ addresses, addressActiveIndex: 0 });
        // Runs with an empty list too: the order is then calculated without an address, and it is
        // that answer which ends the loading state. The addresses are passed along because state
        // may not hold them yet.
        this.runCalculation({ addresses, addressIndex: 0 });
      })
      .catch((error: unknown) => this.displayNetworkError(error));
  }

  private loadSchedule(): void {
    // A shop id that is null or undefined becomes an empty string, so the path does not end in the
    // word 'undefined'.
    ApiClient.get(Endpoints.operationTimes + String(this.props.settings.temp_values.currentShopId ?? ''))
      .then((response) => {
        if (this.closed) return;
        this.setState({ schedulemethod: scheduleEntries(response.data, this.shopSettings(), THUNDER) });
      })
      .catch((error: unknown) => this.displayNetworkError(error));
  }

  /** Sends the order as it stands; only the answer to the latest calculation is applied. */
  private runCalculation(trigger: Trigger = {}): void {
    const ticket = this.calculation.begin();
    const addresses = trigger.addresses ?? this.state.addresses;
    // Undefined when the list is empty; the body then carries a null address id.
    const address = addresses[trigger.addressIndex ?? this.state.addressActiveIndex];
    // The comment and the substitution method are read from state, because choosing them runs no
    // calculation of its own. They enter the order with the next calculation that is sent.
    const body = buildOrderBody({
      shopId: this.props.settings.temp_values.currentShopId,
      addressId: address && address.id !== undefined ? address.id : null,
      items: this.currentCart(),
      couponCode: AppConfig.couponCode,
      orderComment: this.state.orderComment,
      substitutionMethod: this.state.orderSubstitutionMethod,
      isPartialPayment: trigger.isPartialPayment ?? this.state.is_partial_payment,
      paymentMethod: trigger.paymentMethod,
      delivery: trigger.delivery,
    });
    // Marks deliveryData as out of date from the moment of sending. In this class only an applied
    // answer sets it back, so after a failed request the steps that wait for it stay held until a
    // later calculation succeeds.
    this.setState({ calculationSettled: false });
    ApiClient.post(DirectPaths.orderCalculate, body)
      .then((response) => {
        // An answer overtaken by a later calculation would show and place an order nobody chose.
        if (this.closed || !this.calculation.isLatest(ticket)) return;
        // body is the very object that was posted, not one rebuilt from state, which may have
        // changed while the request was out.
        const update: Partial<State> = { calculate: response.data, loading: false, deliveryData: body, calculationSettled: true };
        // Judged by the step on screen when the answer arrives. On the schedule step the payment
        // methods are replaced and the choice is emptied, as they depend on the delivery. On the
        // payment step the same reset would wipe the method the customer has just tapped.
        if (this.currentStep() === 'schedule') {
          update.paymentmethod = methodListFrom(dataRecord(response.data).paymentGateways);
          update.paymentType = '';
        }
        // The cast satisfies the type of setState; React merges just the keys present and leaves
        // the rest of the state alone.
        this.setState(update as State);
      })
      .catch((error: unknown) => this.displayNetworkError(error));
  }

  onChooseAddress = (index: number): void => {
    // Tapping the address already chosen does nothing, which saves a calculation and a request to
    // store the default.
    if (index === this.state.addressActiveIndex) return;
    const addresses = this.state.addresses.map((address, i) => ({ ...address, active: i === index }));
    this.setState({ addresses, addressActiveIndex: index });
    this.runCalculation({ addresses, addressIndex: index });
    const id = addresses[index]?.id;
    if (id !== undefined) {
      // Stores the choice as the default address, which loadAddresses puts first on the next load.
      // Nothing waits for it: a failure is displayed, and the choice on screen stands.
      ApiClient.post(Endpoints.setDefaultAddress + String(id)).catch((error: unknown) => this.displayNetworkError(error));
    }
  };

  onChooseSubstitution = (index: number): void => {
    const methods = this.state.substitutionMethods;
    if (methods[index]?.active) return;
    // An index outside the list marks no method and stores an empty code, because toText is then
    // given undefined.
    this.setState({
      substitutionMethods: methods.map((method, i) => ({ ...method, active: i === index })),
      orderSubstitutionMethod: toText(methods[index]?.code),
    });
  };

  onChooseEntry = (index: number): void => {
    const entry = this.state.schedulemethod[index];
    if (!entry || entry.active) return;
    const entries = this.state.schedulemethod.map((e, i) => ({ ...e, active: i === index }));
    const chosen = entries[index];
    // Choosing another entry drops the payment choice in the same update, since the method list is
    // rebuilt from the answer to the new delivery. The marks in the list and paymentType are
    // cleared together so that they cannot disagree.
    const cleared = { paymentType: '', paymentmethod: this.state.paymentmethod.map((m) => ({ ...m, active: false })) };
    // An entry without slots is a complete choice by itself, so its delivery fields are built from
    // the entry alone and the order is calculated at once.
    if (!hasSlots(chosen)) {
      const delivery = deliveryFields(chosen);
      this.setState({ schedulemethod: entries, deliverySchedule: chosen, timesData: delivery, ...cleared });
      this.runCalculation({ delivery });
      return;
    }
    // A day whose slot is already known (its only one, or the one chosen before) is chosen with it,
    // so the delivery fields always belong to the day on screen.
    const times = chosen.times ?? [];
    const remembered = times.findIndex((slot) => slot.active);
    // With three slots of which the second was chosen earlier, this gives 1. With a single slot
    // that is not yet active it gives 0, and with several and none chosen it gives -1, so the
    // customer has to pick.
    const slotIndex = remembered >= 0 ? remembered : times.length === 1 ? 0 : -1;
    if (slotIndex < 0) {
      // timesData of null makes scheduleChosen false, which keeps the step from counting as
      // complete. No calculation is sent, as there is no delivery time to send yet.
      this.setState({ schedulemethod: entries, deliverySchedule: chosen, timesData: null, ...cleared });
      return;
    }
    const withSlot = { ...chosen, times: times.map((slot, i) => ({ ...slot, active: i === slotIndex })) };
    // entries is a new array made by map above, so replacing an element does not alter the array
    // held in state.
    entries[index] = withSlot;
    const delivery = deliveryFields(withSlot, withSlot.times[slotIndex]);
    this.setState({ schedulemethod: entries, deliverySchedule: withSlot, timesData: delivery, ...cleared });
    this.runCalculation({ delivery });
  };

  onChooseSlot = (entryIndex: number, slotIndex: number): void => {
    const entry = this.state.schedulemethod[entryIndex];
    const slot = entry?.times?.[slotIndex];
    // A slot can be chosen only within the active entry, so the day has to be chosen first.
    // Tapping the slot that is already active does nothing.
    if (!entry || !entry.active || !slot || slot.active) return;
    const withSlot = { ...entry, times: (entry.times ?? []).map((s, i) => ({ ...s, active: i === slotIndex })) };
    // The other entries are kept as they are, with the marks on their slots. That is how
    // onChooseEntry can find the slot chosen before when the customer returns to a day.
    const entries = this.state.schedulemethod.map((e, i) => (i === entryIndex ? withSlot : e));
    const delivery = deliveryFields(withSlot, withSlot.times[slotIndex]);
    this.setState({ schedulemethod: entries, deliverySchedule: withSlot, timesData: delivery });
    this.runCalculation({ delivery });
  };

  onChoosePayment = (code: string): void => {
    // A repeated tap on the chosen method sends no new calculation.
    if (code === this.state.paymentType) return;
    this.setState({ paymentType: code, paymentmethod: this.state.paymentmethod.map((m) => ({ ...m, active: m.type === code })) });
    // The delivery fields are passed from state on purpose: runCalculation has no fallback for
    // them, and without them the order would lose its delivery time.
    this.runCalculation({ delivery: this.state.timesData, paymentMethod: code });
  };

  onTogglePartialPayment = (): void => {
    // Worked out once, so that the state and the calculation get the same value even though
    // setState may apply later.
    const next = !this.state.is_partial_payment;
    this.setState({ is_partial_payment: next });
    // An empty paymentType becomes undefined, so the order names no method rather than an empty
    // one.
    this.runCalculation({ delivery: this.state.timesData, paymentMethod: this.state.paymentType || undefined, isPartialPayment: next });
  };

  /** A schedule choice is complete when its delivery fields belong to the chosen entry. */
  private scheduleChosen(): boolean {
    const { deliverySchedule, timesData } = this.state;
    // Comparing the codes guards against delivery fields left from another entry: with one entry
    // chosen and the fields still carrying the code of another, the choice does not count as
    // complete.
    return deliverySchedule !== null && timesData !== null && timesData.delivery === deliverySchedule.code;
  }

  private stepIsEnabled(kind: StepKind): boolean {
    const ctx = {
      calculate: this.state.calculate,
      loading: this.state.loading,
      scheduleChosen: this.scheduleChosen(),
      paymentType: this.state.paymentType,
      cardDetails: this.state.cardDetails,
      disabled: this.state.disabled,
      calculationSettled: this.state.calculationSettled,
    };
    // The method list is rebuilt from the answer to the schedule choice, so wait for it here too.
    if (kind === 'schedule') return stepEnabled(kind, ctx) && this.state.calculationSettled;
    return stepEnabled(kind, ctx);
  }

  private showStep(index: number): void {
    // configureNext animates the next layout change, so it has to come before the setState that
    // swaps the step.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    this.setState({ activeIndex: index });
  }

  onNext = (): void => {
    const kind = this.currentStep();
    // The button is disabled by the same check when drawn. It is repeated here because a press can
    // arrive after the state has changed but before the button is redrawn.
    if (!this.stepIsEnabled(kind)) return;
    // The summary is the step that places the order; elsewhere the index moves on by one.
    if (kind === 'summary') this.onPlaceOrder();
    else this.showStep(this.state.activeIndex + 1);
  };

  onBackLink = (): void => {
    if (this.state.activeIndex === 0) this.goBack();
    else this.showStep(this.state.activeIndex - 1);
  };

  private onPlaceOrder(): void {
    const { deliveryData, paymentType } = this.state;
    // deliveryData is null until a calculation has been answered, and without it there is no order
    // to place.
    if (this.placing || !deliveryData) return;
    if (isGatewayMethod(paymentType)) {
      // A second tap while the payment screen opens must not open it twice.
      if (!this.props.navigation.isFocused() || this.openingPayment) return;
      // Released in finally, so a press that ends in a held or refused payment, or in an error,
      // does not block the next one.
      this.openingPayment = true;
      // The gateway is named by the chosen method, also after a refresh that recalculated without it.
      void this.openPayment({ ...deliveryData, payment_method: paymentType }).finally(() => {
        this.openingPayment = false;
      });
      return;
    }
    this.placing = true;
    this.setState({ disabled: true, loading: true });
    // The hold runs by the clock, not by the answer, while loading follows the answer. After a
    // failure at 1200 ms loading is cleared, but disabled lasts until 5000 ms. With an answer at
    // 8000 ms disabled ends at 5000 ms, and loading stays set until the answer comes.
    this.holdTimer = setTimeout(() => {
      this.holdTimer = undefined;
      this.placing = false;
      if (!this.closed) this.setState({ disabled: false });
    }, PLACE_ORDER_HOLD_MS);
    const body = directPlacementBody(deliveryData, paymentType, this.state.cardDetails, orderSource(AppConfig.AppCode, Platform.OS));
    // The key is requested for this exact body and is closed by placed() only once the order is
    // accepted, so a retry after a failure goes through the same PlacementKey.
    ApiClient.post(Endpoints.placeOrder, withPlacementKey(body, this.placementKey.for(body)))
      .then((response) => {
        if (this.closed) return;
        const data = dataRecord(response.data);
        // Either sign of success is enough, the envelope's flag or an order id. An answer with
        // neither is a refusal: its message is shown if it has one, and the cart stays as it is
        // for another try.
        if (!isSuccess(response.data) && !toText(data.unique_order_id)) {
          const message = messageOf(response.data);
          if (message) showToast(message);
          this.setState({ loading: false });
          return;
        }
        this.placementKey.placed();
        // The coupon and the cart are emptied on this branch alone; a refused or failed order
        // keeps both. Left set, the code would go into the next cart's subtotal request.
        AppConfig.couponCode = '';
        this.props.dispatch(clearCart());
        // The raw answer is kept because onCheckOrder reads the order id from it when the dialog
        // is answered.
        this.setState({ placeOrder: response.data, infoModalVisible: true });
      })
      .catch((error: unknown) => {
        if (this.closed) return;
        this.setState({ loading: false });
        this.displayNetworkError(error);
      });
  }

  /**
   * A payment made before and not yet placed is settled first: a paid one is never paid again. Only an
   * unpaid or failed one (or none) lets a new payment start.
   */
  private async openPayment(value: OrderBody): Promise<void> {
    // With no payment on record the settling is skipped and the payment screen opens straight
    // away.
    if (await readPendingPayment()) {
      const settled = await settlePendingPayment(this.props.dispatch);
      if (this.closed) return;
      // Placed or refused: the customer is told, and this order is no longer the one to pay.
      if (settled.kind === 'placed' || settled.kind === 'refused') return;
      // Money may have been taken without an order to show for it, so no second payment starts. An
      // 'unknown' result holds the order only if paid is set; with paid unset it falls through and
      // the new payment may open.
      if (settled.kind === 'notPlaced' || (settled.kind === 'unknown' && settled.paid)) {
        this.setState({ paymentHeld: PAYMENT_HELD });
        return;
      }
    }
    // Checked here too, because the screen can close during the first await even when nothing was
    // pending, and navigating from a closed screen would surprise the customer.
    if (this.closed) return;
    this.setState({ paymentHeld: '' });
    // Has to be set before navigating: the focus on the way back runs refreshData, which reads it
    // to keep the choices as they were sent.
    this.toPayment = true;
    this.navigateTo('Payment', { value });
  }

  onCheckOrder = (): void => {
    const uniqueOrderId = toText(dataRecord(this.state.placeOrder).unique_order_id);
    this.setState({ infoModalVisible: false });
    const navigation = this.props.navigation;
    // The stack is unwound before the order opens, so going back from the order does not lead into
    // a checkout whose cart has been emptied.
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
    this.navigateTo('OrderDetails', { unique_order_id: uniqueOrderId });
  };

  private renderStep(kind: StepKind): React.ReactNode {
    const settings = this.shopSettings();
    // Splits the last answer into one error per area, so that each step can show the part that
    // concerns it.
    const verdict = calculationVerdict(this.state.calculate);
    switch (kind) {
      case 'address':
        return (
          <AddressStep
            addresses={this.state.addresses}
            addressError={verdict.addressError}
            onChoose={this.onChooseAddress}
            onAddNew={() => this.navigateTo('GooglePlaces', { screen: 'Checkout' })}
          />
        );
      case 'options':
        return (
          <OptionsStep
            showSubstitution={isOn(settings, 'enableOrderSubstitution')}
            showComment={isOn(settings, 'enableOrderComment')}
            methods={this.state.substitutionMethods}
            onChooseMethod={this.onChooseSubstitution}
            comment={this.state.orderComment}
            onChangeComment={(orderComment) => this.setState({ orderComment })}
          />
        );
      case 'schedule':
        return <ScheduleList entries={this.state.schedulemethod} onChooseEntry={this.onChooseEntry} onChooseSlot={this.onChooseSlot} />;
      case 'payment':
        // A payment error is held back until a method is chosen, so an order calculated without
        // one does not greet the customer with an error. Card details just go into state here and
        // are read when the order is placed.
        return (
          <>
            <PaymentMethodList
              methods={this.state.paymentmethod}
              walletBalance={walletBalance(this.state.calculate)}
              walletName={settingText(settings, 'walletName')}
              currency={currencyOf(settings)}
              onChoose={this.onChoosePayment}
              onCardDetails={(cardDetails) => this.setState({ cardDetails })}
            />
            {this.state.paymentType && verdict.paymentError ? <SmallText style={styles.error}>{verdict.paymentError}</SmallText> : null}
          </>
        );
      case 'summary': {
        const address = this.state.addresses[this.state.addressActiveIndex];
        const house = toText(address?.house);
        const place = toText(address?.address);
        // The address text needs both parts: house '12' and address 'High Street' give two lines,
        // and if either is missing the text is empty. The delivery time comes from deliveryData,
        // so the summary shows the time in the order that will be sent, not one still being
        // calculated.
        return (
          <OrderSummary
            settings={settings}
            calculate={this.state.calculate}
            addressText={house && place ? house + '\n' + place : ''}
            addressError={verdict.addressError}
            scheduleCode={this.state.deliverySchedule?.code ?? ''}
            deliveryTime={toText(this.state.deliveryData?.delivery_time)}
            deliveryError={verdict.deliveryError}
            paymentType={this.state.paymentType}
            paymentError={this.state.paymentType ? verdict.paymentError : ''}
            itemsError={verdict.itemsError}
            isPartialPayment={this.state.is_partial_payment}
            onTogglePartialPayment={this.onTogglePartialPayment}
          />
        );
      }
    }
  }

  render(): React.ReactNode {
    const steps = this.steps();
    // The same clamp as in currentStep, so the step drawn and the step that onNext acts on agree.
    const index = Math.min(this.state.activeIndex, steps.length - 1);
    const kind = steps[index];
    const last = kind === 'summary';
    // Closing the success dialog runs the same handler as its button, so dismissing it also leaves
    // the checkout and opens the order. The Back link reads Cancel on the first step, where
    // onBackLink leaves the screen instead of showing an earlier step.
    return (
      <View style={styles.page}>
        <View style={styles.indicator}>
          <StepIndicator
            stepCount={steps.length}
            currentPosition={index}
            labels={steps.map((step) => STEP_TITLES[step].join('\n'))}
            customStyles={indicatorStyles}
          />
        </View>
        <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {this.renderStep(kind)}
        </ScrollView>
        <View style={styles.bottom}>
          {last && this.state.paymentHeld ? <SmallText style={styles.held}>{this.state.paymentHeld}</SmallText> : null}
          <Button rounded title={last ? 'Place Order' : 'Next'} disabled={!this.stepIsEnabled(kind)} onPress={this.onNext} />
          <View style={styles.link}>
            <LinkButton title={index === 0 ? 'Cancel' : 'Back'} onPress={this.onBackLink} />
          </View>
        </View>
        <InfoDialog
          visible={this.state.infoModalVisible}
          iconName="checkmark-circle-outline"
          iconColor={Theme.primaryColor}
          title="SUCCESS!"
          message="Order placed successfully. For more details check your orders."
          buttonTitle="Check Order"
          onButtonPress={this.onCheckOrder}
          onRequestClose={this.onCheckOrder}
        />
      </View>
    );
  }
}

/**
 * Built once when the module loads and shared by all renders, as nothing in it depends on props or
 * state.
 */
const indicatorStyles = stepIndicatorStyles({
  stepIndicatorSize: 26,
  currentStepIndicatorSize: 32,
  stepStrokeWidth: 2,
  labelColor: Theme.secondaryText,
  labelSize: 12,
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  indicator: { paddingVertical: 12 },
  body: { flex: 1 },
  content: { padding: 16 },
  bottom: { padding: 16, borderTopWidth: 1, borderTopColor: '#eeeeee' },
  link: { alignItems: 'center', marginTop: 8 },
  error: { color: Theme.error, marginTop: 8 },
  held: { color: Theme.error, marginBottom: 8, textAlign: 'center' },
});

/**
 * Selects whole slices of the store, so the screen renders again when one of them is replaced by a
 * new object, not on unrelated changes elsewhere in the store.
 */
const mapState = (state: RootState) => ({ cart: state.cart, settings: state.settings });

export default connect(mapState)(Checkout);
