// Natively every module is in the one bundle: the flows are at hand at once.
import * as accountSignin from './accountSignin';

export const loadAccountSignin = (): Promise<typeof accountSignin> =>
  Promise.resolve(accountSignin);
