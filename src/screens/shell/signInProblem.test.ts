/*
 * Each row of the table is a sign-in that failed: the typed e-mail and password, the error text,
 * then the fields to mark and the place for the focus.
 */
import { UNSENDABLE_CREDENTIALS } from '../../services/apiService';
import { signInProblem } from './signInProblem';

/**
 * The 401 fits the pattern for 4xx refusals, so both fields are marked and only the typed values
 * decide the focus.
 */
const REFUSED = 'Exception: Login failed: 401 - Invalid email or password';

describe('what a failed sign-in marks to fix', () => {
  it.each([
    ['refused: the e-mail first', 'a@b.c', 'pw', REFUSED, ['email', 'password'], 'email'],
    ['refused with an empty e-mail', '  ', 'pw', REFUSED, ['email', 'password'], 'email'],
    ['refused with only the password empty', 'a@b.c', '', REFUSED, ['email', 'password'], 'password'],
    ['a 403', 'a@b.c', 'pw', 'Exception: Login failed: 403', ['email', 'password'], 'email'],
    [
      'unsendable characters',
      'a@b.c',
      '🙂',
      `Exception: ${UNSENDABLE_CREDENTIALS}`,
      ['email', 'password'],
      'email',
    ],
    ['a server fault', 'a@b.c', 'pw', 'Exception: Login failed: 502 - Bad Gateway', [], 'button'],
    ['no connection', 'a@b.c', 'pw', 'TypeError: Failed to fetch', [], 'button'],
  ])('%s', (_case, email, password, error, invalid, focus) => {
    // The whole result is compared, so the error text must also come through unchanged, as with
    // the 502 that marks no field and sends the focus to the button.
    expect(signInProblem(email, password, error)).toEqual({ message: error, invalid, focus });
  });
});
