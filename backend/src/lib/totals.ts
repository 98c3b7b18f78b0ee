import { decimal, toCents, type JsonRecord } from './util';

export type Totals = {
  deliveryCents: number; shopChargeCents: number; taxRate: number; taxCents: number;
  totalCents: number; totalWithoutTaxCents: number; payableCents: number;
};

export function settingCents(settings: JsonRecord, key: string): number {
  const v = decimal(settings[key]);
  return v === null || v < 0 ? 0 : toCents(v);
}

export function switchOn(settings: JsonRecord, key: string): boolean {
  return settings[key] === 'true';
}

/**
 * Charges on top of the priced lines. Prices include tax, so the tax is the part of the total it
 * accounts for; delivery is free from the threshold on, self pickup never pays it.
 */
export function computeTotals(settings: JsonRecord, input: {
  itemsCents: number; discountCents: number; deliveryType: 1 | 2; express: boolean; walletUsedCents: number;
}): Totals {
  const net = Math.max(0, input.itemsCents - input.discountCents);
  const threshold = settingCents(settings, 'freeDeliveryThreshold');
  let deliveryCents = 0;
  if (input.deliveryType === 1 && input.itemsCents > 0) {
    if (input.express) deliveryCents = settingCents(settings, 'expressDeliveryCharge');
    else if (threshold === 0 || net < threshold) deliveryCents = settingCents(settings, 'deliveryCharge');
  }
  const shopChargeCents = input.itemsCents > 0 ? settingCents(settings, 'shopCharge') : 0;
  const totalCents = net + deliveryCents + shopChargeCents;
  const taxRate = switchOn(settings, 'enableTax') ? decimal(settings.taxRate) ?? 0 : 0;
  const taxCents = taxRate > 0 ? Math.round((totalCents * taxRate) / (100 + taxRate)) : 0;
  return {
    deliveryCents, shopChargeCents, taxRate, taxCents, totalCents, totalWithoutTaxCents: totalCents - taxCents,
    payableCents: Math.max(0, totalCents - input.walletUsedCents),
  };
}
