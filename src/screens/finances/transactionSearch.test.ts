/*
 * Runs searches over a small list of checked transactions and compares the positions found, then
 * tests the phone reader by itself. The list goes through financesView first, as it does before
 * transactionKey reads it elsewhere.
 */
import { financesView } from './financesView';
import { phonesIn, searchTransactions, transactionKey } from './transactionSearch';

/**
 * The expected results below are positions in this list, so reordering or inserting an entry
 * changes them. One phone is written with 254 and another with a leading 0 and spaces, so searches
 * must match across both forms.
 */
const { transactions } = financesView({
  recent_transactions: [
    {
      type: 'income',
      category: 'M-Pesa Payment',
      description: 'Amina Hassan (HAL01011) • 254712345678 • SFK12345678X',
    },
    { type: 'income', category: 'Pesapal Payment', description: 'Brian Otieno (HAL01012) • SFK40123456X' },
    { type: 'income', category: 'M-Pesa Payment', description: 'Paid by Mary, 0733 452 513 • QK12AB34CD' },
    { type: 'expense', category: 'Fuel', description: 'Service van, Roysambu and Kahawa runs' },
    { type: 'expense', category: 'Equipment', description: 'Drop cable 1 km and 40 connectors' },
  ],
});
/**
 * Passed as a function because searchTransactions calls it only when the search is not blank.
 */
const keys = () => transactions.map(transactionKey);
/**
 * The filter returns the same objects it was given, so indexOf finds each one by identity.
 */
const found = (search: string) =>
  searchTransactions(transactions, keys, search).map((t) => transactions.indexOf(t));

describe('finding a payment', () => {
  it.each([
    ['a receipt code in any case', 'sfk12345678x', [0]],
    ['part of a receipt code', 'QK12', [2]],
    ['the phone as M-Pesa writes it', '254712345678', [0]],
    ['the phone with its trunk 0', '0712345678', [0]],
    ['the phone in groups', '0712 345 678', [0]],
    ['the phone with +254', '+254 712 345 678', [0]],
    ['the phone without its 0', '712345678', [0]],
    ['a number written in groups, searched as M-Pesa writes it', '254733452513', [2]],
    ['part of a phone', '0733 45', [2]],
    ['an account number', 'hal01012', [1]],
    ['a word of the description', 'ROYSAMBU', [3]],
    ['words in any order', 'connectors drop', [4]],
    ['the category', 'pesapal', [1]],
    ['a number nobody paid from', '0722 000 111', []],
    // The digits of a code are no phone: 40123456 would read as a Nairobi landline.
    ['digits inside a receipt code, as a phone', '040 123 456', []],
    ['a blank search', '   ', [0, 1, 2, 3, 4]],
  ])('%s (%s)', (_what, search, expected) => {
    expect(found(search)).toEqual(expected);
  });

  // A run must start and end on a digit, which drops the full stop after '111'. A letter touching
  // either end rules the run out, as in 'HAL0712345678' and '0712345678X'.
  it.each([
    ['Amina (HAL01011) • 254712345678 • SFK12345678X', ['0712345678']],
    ['from 0733-452-513, and +254 (0)722 000 111.', ['0733452513', '0722000111']],
    ['HAL0712345678 • SFK0712345678X • 0712345678X', []],
    ['Paid 2,500 on 2026-12-19 08:10', []],
  ])('reads the phones written in %j', (text, phones) => {
    expect(phonesIn(text)).toEqual(phones);
  });
});
