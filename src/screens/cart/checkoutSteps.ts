import { isRecord, toText } from '../../api/envelope';
import { isOn } from '../../api/shopSettings';
import type { ShopSettings } from '../../store/types';
import { isCardMethod, type CardReport } from '../../components/paymentmethod/paymentMethods';

export type StepKind = 'address' | 'options' | 'schedule' | 'payment' | 'summary';

/**
 * The Record type requires an entry per step kind, so a new kind won't compile until it has a
 * title pair.
 */
export const STEP_TITLES: Readonly<Record<StepKind, [string, string]>> = {
  address: ['Delivery', 'address'],
  options: ['Order', 'options'],
  schedule: ['Delivery', 'schedule'],
  payment: ['Payment', 'method'],
  summary: ['Place', 'order'],
};

export function hasOptionsStep(settings: ShopSettings | undefined): boolean {
  return isOn(settings, 'enableOrderSubstitution') || isOn(settings, 'enableOrderComment');
}

/** The steps present, in order: four, or five with the order options. */
export function checkoutSteps(settings: ShopSettings | undefined): StepKind[] {
  return hasOptionsStep(settings) ? ['address', 'options', 'schedule', 'payment', 'summary'] : ['address', 'schedule', 'payment', 'summary'];
}

/** The backend's verdicts from the last calculation; a refused choice comes back as a text in its field. */
export type CalculationVerdict = { addressError: string; deliveryError: string; paymentError: string; itemsError: string; hasItems: boolean };

export function calculationVerdict(calculate: unknown): CalculationVerdict {
  const data = isRecord(calculate) && isRecord(calculate.data) ? calculate.data : {};
  const items = data.items;
  const hasItems = Array.isArray(items) ? items.length > 0 : isRecord(items) ? Object.keys(items).length > 0 : false;
  return {
    addressError: toText(data.address_id),
    deliveryError: toText(data.delivery_time),
    paymentError: typeof data.payment_method === 'string' ? data.payment_method : '',
    itemsError: typeof items === 'string' ? items : '',
    hasItems,
  };
}

export type StepContext = {
  calculate: unknown;
  loading: boolean;
  scheduleChosen: boolean;
  paymentType: string;
  cardDetails: CardReport | null;
  /** The "Place Order" hold after a direct placement press. */
  disabled: boolean;
  /** The last calculation sent has been answered, so `deliveryData` is the current order. */
  calculationSettled: boolean;
};

/** Whether the main button of a step may be pressed. */
export function stepEnabled(kind: StepKind, ctx: StepContext): boolean {
  const verdict = calculationVerdict(ctx.calculate);
  switch (kind) {
    case 'address':
      return !verdict.addressError && !ctx.loading;
    case 'options':
      return true;
    case 'schedule':
      return ctx.scheduleChosen && !verdict.deliveryError;
    case 'payment':
      return Boolean(ctx.paymentType) && ctx.scheduleChosen && !ctx.loading;
    case 'summary':
      return (
        Boolean(ctx.paymentType) &&
        !verdict.addressError &&
        !verdict.deliveryError &&
        // A method the backend refuses for this order (e.g. a card when the wallet pays it all) is a dead end.
        !verdict.paymentError &&
        ctx.scheduleChosen &&
        verdict.hasItems &&
        !ctx.loading &&
        (!isCardMethod(ctx.paymentType) || ctx.cardDetails !== null) &&
        !ctx.disabled &&
        ctx.calculationSettled
      );
  }
}
