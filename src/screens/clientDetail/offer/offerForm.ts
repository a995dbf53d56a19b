import { formatYmd } from '../../../lib/dates';
import { textOf, type JsonMap } from '../../../lib/json';
import { readAmount, readFigure, roundHalfAway } from '../../../lib/numbers';
import { initialChannel, type Channel } from '../contacts';

export type OfferChannel = Channel | 'none';

export interface OfferValues {
  title: string;
  discount: string;
  price: string;
  expires: string;
  note: string;
  channel: OfferChannel;
}

export interface OfferSetup {
  active: boolean;
  planPrice: number;
  planLine: string;
  initial: OfferValues;
}

export const DEFAULT_TITLE = 'Special Loyalty Offer (20% OFF)';
export const DEFAULT_NOTE =
  'Thank you for being a valued subscriber! Enjoy this special discounted rate on your next renewal.';
const WEEK_MS = 7 * 86_400_000;
const MAX_DISCOUNT = 95;

/** A typed whole number; 0 when the text is not one. */
function readWhole(text: string): number {
  const figure = readFigure(text);
  return figure?.integer ? figure.value : 0;
}

/** A typed real number; 0 when the text is not one. */
const readReal = readAmount;

const clampDiscount = (d: number) => Math.min(MAX_DISCOUNT, Math.max(0, d));
const whole = (n: number) => String(roundHalfAway(n));

/** What the sheet opens with: an active offer's values, else the proposals. */
export function offerSetup(client: JsonMap, subscription: JsonMap | null, now = new Date()): OfferSetup {
  const active = client.has_active_offer === true;
  const rawPrice = subscription?.price_kes;
  const planPrice = typeof rawPrice === 'number' && Number.isFinite(rawPrice) ? rawPrice : 2000;
  const planName = textOf(subscription?.plan_name);
  const present = (key: string) => {
    const t = textOf(client[key]);
    return active && t !== undefined && t !== '' ? t : undefined;
  };
  const offerPrice = client.offer_price_kes;
  return {
    active,
    planPrice,
    planLine: `Plan: ${planName === undefined || planName === '' ? 'Standard' : planName} (Regular: KES ${Math.trunc(planPrice)}). M-Pesa & Pesapal automatically charge the Offer Price while active.`,
    initial: {
      title: present('offer_title') ?? DEFAULT_TITLE,
      discount: (active ? textOf(client.offer_discount_percent) : undefined) ?? '20',
      price:
        active && typeof offerPrice === 'number' && offerPrice > 0
          ? whole(offerPrice)
          : whole(planPrice * 0.8),
      expires: present('offer_expires_at') ?? formatYmd(new Date(now.getTime() + WEEK_MS)),
      note: present('offer_note') ?? DEFAULT_NOTE,
      channel: initialChannel(client),
    },
  };
}

/** A typed discount sets the price from it (held to 0–95 % off); the discount text stays as typed. */
export function onDiscountTyped(values: OfferValues, text: string, planPrice: number): OfferValues {
  const next = { ...values, discount: text };
  if (planPrice > 0) next.price = whole(planPrice * (1 - clampDiscount(readWhole(text)) / 100));
  return next;
}

/** A typed price within the plan price sets the discount from it. */
export function onPriceTyped(values: OfferValues, text: string, planPrice: number): OfferValues {
  const next = { ...values, price: text };
  const v = readReal(text);
  if (planPrice > 0 && v > 0 && v <= planPrice) next.discount = whole(((planPrice - v) / planPrice) * 100);
  return next;
}

export const OFFER_MISSING = 'Please enter an offer title and valid offer price.';

export function offerMissing(values: OfferValues): string | undefined {
  return values.title.trim() === '' || !(readReal(values.price) > 0) ? OFFER_MISSING : undefined;
}

/**
 * The activation body. The discount sent is the one the price was computed from,
 * held to 0–95: a typed 120 gives a 95 %-off price, and the server must not store 120 % off.
 */
export function activationBody(values: OfferValues): JsonMap {
  return {
    offer_title: values.title.trim(),
    offer_discount_percent: clampDiscount(readWhole(values.discount)),
    offer_price_kes: readReal(values.price),
    offer_expires_at: values.expires.trim(),
    offer_note: values.note.trim(),
    channel: values.channel,
  };
}

export const REMOVAL_BODY: JsonMap = { clear_offer: true };
