import { UNSENDABLE_CREDENTIALS } from '../../services/apiService';

export type SignInField = 'email' | 'password';

/** What a failed sign-in marks to fix, and where the focus goes to fix it. */
export interface SignInProblem {
  message: string;
  /** The fields marked invalid: both when the server refused them (it says not which). */
  invalid: readonly SignInField[];
  focus: SignInField | 'button';
}

// A refusal of what was typed: a 4xx answer, or characters a header cannot carry. A 5xx
// answer or a lost connection is nobody's typing, and a second try is the way on.
const REFUSED = /^Exception: Login failed: 4\d\d\b/;

/** The failure text of a sign-in, read as what the person has to fix. */
export function signInProblem(email: string, password: string, error: string): SignInProblem {
  const refused = REFUSED.test(error) || error === `Exception: ${UNSENDABLE_CREDENTIALS}`;
  if (!refused) return { message: error, invalid: [], focus: 'button' };
  // The first field to fix: an empty one first, else the e-mail, which comes first.
  const focus: SignInField = email.trim() !== '' && password === '' ? 'password' : 'email';
  return { message: error, invalid: ['email', 'password'], focus };
}
