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

/** The title the sheet proposes for a discount. */
export const proposedTitle = (discount: number) => `Special Loyalty Offer (${discount}% OFF)`;
export const DEFAULT_TITLE = proposedTitle(20);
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

/** The discount the price follows: the typed whole number held to 0–95, 0 when it is not one. */
const heldDiscount = (text: string) => clampDiscount(readWhole(text));

/** While the title is still the untouched proposal, its percentage follows the discount. */
function withDiscount(values: OfferValues, discount: string): OfferValues {
  const proposal = values.title === proposedTitle(heldDiscount(values.discount));
  return { ...values, discount, title: proposal ? proposedTitle(heldDiscount(discount)) : values.title };
}

/**
 * A typed discount sets the price from it, held to 0–95 % off. A discount outside that
 * range is written back as the one held (150 becomes 95), so the field shows what the
 * price was computed from and what is sent.
 */
export function onDiscountTyped(values: OfferValues, text: string, planPrice: number): OfferValues {
  const typed = readWhole(text);
  const next = withDiscount(values, typed === heldDiscount(text) ? text : String(heldDiscount(text)));
  if (planPrice > 0) next.price = whole(planPrice * (1 - heldDiscount(text) / 100));
  return next;
}

/** A typed price within the plan price sets the discount from it. */
export function onPriceTyped(values: OfferValues, text: string, planPrice: number): OfferValues {
  const v = readReal(text);
  const within = planPrice > 0 && v > 0 && v <= planPrice;
  const next = within ? withDiscount(values, whole(((planPrice - v) / planPrice) * 100)) : { ...values };
  next.price = text;
  return next;
}

export const OFFER_MISSING = 'Please enter an offer title and valid offer price.';

export function offerMissing(values: OfferValues): string | undefined {
  return values.title.trim() === '' || !(readReal(values.price) > 0) ? OFFER_MISSING : undefined;
}

/**
 * Why the sheet refuses to send: a missing title or price, or an offer dearer than the plan.
 * An offer is a discount that M-Pesa and Pesapal charge in place of the plan's price, so a
 * price above it would overcharge the subscriber (a plan priced 0 sets no bound).
 */
export function offerProblem(values: OfferValues, planPrice: number): string | undefined {
  const missing = offerMissing(values);
  if (missing !== undefined) return missing;
  if (planPrice > 0 && readReal(values.price) > planPrice)
    return `The offer price cannot be more than the plan's regular price (KES ${Math.trunc(planPrice)}).`;
  return undefined;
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
