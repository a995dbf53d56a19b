/*
 * Pins the rules of the offer form without rendering anything: what the sheet opens with, how
 * discount, price and title follow each other, what is sent and what is refused. The functions are
 * pure, so each case passes in values and compares the result, with a fixed time given to
 * offerSetup where dates matter. Many expected figures rest on rounding or on a fallback, so a
 * change to either shows up here first.
 */
import {
  activationBody,
  DEFAULT_NOTE,
  DEFAULT_TITLE,
  offerMissing,
  offerProblem,
  offerSetup,
  onDiscountTyped,
  onPriceTyped,
  type OfferValues,
} from './offerForm';

/**
 * 20 December, since months count from 0; a week later gives the 2026-12-27 expected below.
 */
const NOW = new Date(2026, 11, 20, 10, 0);
/**
 * The price is unknown so that rows can pass a string or undefined. Neither is a finite number, so
 * both fall back on 2000, while a real 0 is kept.
 */
const plan = (price_kes: unknown) => ({ plan_name: 'Home Plus', price_kes });

describe('offerSetup', () => {
  // The proposal is 80 % of the plan price, rounded, while the plan line cuts the decimals off.
  // For 1499.9 that gives 1199.92, proposed as 1200, beside a regular price of 1499.
  it.each([
    // subscription, plan price, proposed price, plan line's name and regular price
    [null, 2000, '1600', 'Standard (Regular: KES 2000)'],
    [plan(1999), 1999, '1599', 'Home Plus (Regular: KES 1999)'],
    [plan(2500), 2500, '2000', 'Home Plus (Regular: KES 2500)'],
    [plan('2500'), 2000, '1600', 'Home Plus (Regular: KES 2000)'],
    [plan(undefined), 2000, '1600', 'Home Plus (Regular: KES 2000)'],
    [plan(0), 0, '0', 'Home Plus (Regular: KES 0)'],
    [{ price_kes: 1499.9 }, 1499.9, '1200', 'Standard (Regular: KES 1499)'],
  ])('plan %p: price %p proposes %p', (subscription, planPrice, proposed, line) => {
    const setup = offerSetup({ email: 'a@b.c', phone: '0712' }, subscription, NOW);
    expect(setup.planPrice).toBe(planPrice);
    expect(setup.initial.price).toBe(proposed);
    expect(setup.planLine).toContain(`Plan: ${line}.`);
  });

  it('proposes the loyalty offer for a week, or opens with an active offer', () => {
    // An e-mail of blanks does not count as a contact, so the phone alone makes the channel SMS.
    const fresh = offerSetup({ phone: '0712', email: '  ' }, plan(2000), NOW);
    expect(fresh.initial).toEqual({
      title: DEFAULT_TITLE,
      discount: '20',
      price: '1600',
      expires: '2026-12-27',
      note: DEFAULT_NOTE,
      channel: 'sms',
    });
    // The price 1499.5 rounds up to 1500, and the empty note counts as absent, so the default note
    // takes its place.
    const active = offerSetup(
      {
        has_active_offer: true,
        offer_title: 'Festive',
        offer_discount_percent: 25,
        offer_price_kes: 1499.5,
        offer_expires_at: '2027-01-05',
        offer_note: '',
        email: 'a@b.c',
      },
      plan(2000),
      NOW,
    );
    expect(active.active).toBe(true);
    expect(active.initial).toMatchObject({
      title: 'Festive',
      discount: '25',
      price: '1500',
      expires: '2027-01-05',
      note: DEFAULT_NOTE,
      channel: 'email',
    });
    // An active offer priced 0 falls back on the proposal.
    expect(offerSetup({ has_active_offer: true, offer_price_kes: 0 }, plan(2000), NOW).initial.price).toBe(
      '1600',
    );
  });
});

describe('discount and price kept consistent', () => {
  // The title 'T' is not the proposal for 20 %, so these rows show discount and price without the
  // title moving.
  const start: OfferValues = {
    title: 'T',
    discount: '20',
    price: '1600',
    expires: '2026-12-27',
    note: '',
    channel: 'both',
  };
  // At a plan price of 2000, a typed 1333 is 667 off, or 33.35 %, shown as 33. Text that is no
  // number stays in its field: as a discount it reads as 0 and restores the full price, as a price
  // it leaves the discount alone. A plan priced 0 stops either field from changing the other.
  it.each([
    ['discount', '15', 2000, { discount: '15', price: '1700' }],
    // A discount outside 0–95 is written back as the one the price was computed from.
    ['discount', '120', 2000, { discount: '95', price: '100' }],
    ['discount', '-5', 2000, { discount: '0', price: '2000' }],
    ['discount', '95', 2000, { discount: '95', price: '100' }],
    ['discount', 'abc', 2000, { discount: 'abc', price: '2000' }],
    ['discount', '15', 0, { discount: '15', price: '1600' }],
    ['price', '1500', 2000, { discount: '25', price: '1500' }],
    ['price', '1333', 2000, { discount: '33', price: '1333' }],
    ['price', '2500', 2000, { discount: '20', price: '2500' }],
    // The plan's own price is no discount: the 20 shown before must not stay.
    ['price', '2000', 2000, { discount: '0', price: '2000' }],
    ['price', '0', 2000, { discount: '20', price: '0' }],
    ['price', 'x', 2000, { discount: '20', price: 'x' }],
    ['price', '1500', 0, { discount: '20', price: '1500' }],
  ])('typing the %s %p with plan price %p gives %p', (field, typed, planPrice, expected) => {
    const next =
      field === 'discount' ? onDiscountTyped(start, typed, planPrice) : onPriceTyped(start, typed, planPrice);
    expect({ discount: next.discount, price: next.price }).toEqual(expected);
  });

  it("keeps the proposed title's percentage with the discount, and a typed title as typed", () => {
    // The title counts as untouched only while it equals the proposal for the current discount,
    // which holds here because both say 20.
    const proposed = { ...start, title: DEFAULT_TITLE };
    expect(onDiscountTyped(proposed, '35', 2000).title).toBe('Special Loyalty Offer (35% OFF)');
    expect(onDiscountTyped(proposed, '150', 2000).title).toBe('Special Loyalty Offer (95% OFF)');
    expect(onPriceTyped(proposed, '1500', 2000).title).toBe('Special Loyalty Offer (25% OFF)');
    // Step by step, as typed: "3" then "35" keep following.
    const typed = onDiscountTyped(onDiscountTyped(proposed, '3', 2000), '35', 2000);
    // After "3" the title reads 3 % and still matches its discount, so the next keystroke can move
    // it on to 35.
    expect(typed.title).toBe('Special Loyalty Offer (35% OFF)');
    // The same percentage in other words is not the proposal, so it stays.
    const own = { ...start, title: 'Festive (20% OFF)' };
    expect(onDiscountTyped(own, '35', 2000).title).toBe('Festive (20% OFF)');
  });

  it('sends the discount the price was computed from, held to 0–95', () => {
    // Typing 120 already writes back 95, so the raw 120 is put in again to show that
    // activationBody holds the discount by itself.
    const typed = { ...onDiscountTyped(start, '120', 2000), discount: '120' };
    expect(activationBody(typed)).toEqual({
      offer_title: 'T',
      offer_discount_percent: 95,
      offer_price_kes: 100,
      offer_expires_at: '2026-12-27',
      offer_note: '',
      channel: 'both',
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(activationBody(typed))).toEqual([
      'offer_title',
      'offer_discount_percent',
      'offer_price_kes',
      'offer_expires_at',
      'offer_note',
      'channel',
    ]);
  });

  // A title of blanks counts as missing, while a price with spaces around it is still read as a
  // number.
  it.each([
    [{ title: '  ', price: '100' }, true],
    [{ title: 'T', price: '0' }, true],
    [{ title: 'T', price: 'abc' }, true],
    [{ title: 'T', price: ' 99.5 ' }, false],
  ])('refuses %p: %p', (values, refused) => {
    expect(offerMissing({ ...start, ...values }) !== undefined).toBe(refused);
  });

  // A price equal to the plan's is allowed and half a shilling more is refused. The price 0 gets
  // the missing-value message because that check runs before the bound.
  it.each([
    // price, plan price, refusal
    ['3500', 3500, undefined],
    ['999999', 3500, "The offer price cannot be more than the plan's regular price (KES 3500)."],
    ['3500.5', 3500, "The offer price cannot be more than the plan's regular price (KES 3500)."],
    // A plan priced 0 sets no bound.
    ['500', 0, undefined],
    ['0', 3500, 'Please enter an offer title and valid offer price.'],
  ])('activating the price %p on a plan of %p is refused with %p', (price, planPrice, problem) => {
    expect(offerProblem({ ...start, price }, planPrice)).toBe(problem);
  });
});
