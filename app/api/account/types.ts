// One customer account, whichever kind the shop runs: the Storefront API's own customers
// (e-mail and password) or the Customer Account API's (the shop's sign-in page). Screens and
// the session speak to an `AccountSource` and read its `capabilities`; they never ask which
// kind it is.
import type { DeletionAnswer } from '../accountDeletion';
import type {
  Customer,
  CustomerAccessToken,
  CustomerUserError,
  MailingAddress,
  Order,
} from '../customer';
import type { AppInfiniteQueryResult } from '../hooks/useAppInfiniteQuery';
import type { AppMutationAnswer, Edge } from '../types';

/** A customer detail the details form shows. */
export type DetailsField = 'firstName' | 'lastName' | 'email' | 'phone' | 'acceptsMarketing';

/** What this kind of account lets the app do itself; the rest happens on the shop's pages. */
export type AccountCapabilities = {
  /** `form`: e-mail and password in the app; `shopPage`: the shop's own sign-in page. */
  signIn: 'form' | 'shopPage';
  /** The app's own sign-up form. */
  signUp: boolean;
  /** The app's own "forgot password" form. */
  passwordReset: boolean;
  /** The details the app may change; the others are shown but fixed. */
  editableDetails: readonly DetailsField[];
};

/** The address form's values, as the screens hold them. */
export type AddressValues = {
  firstName: string;
  lastName: string;
  company: string;
  address1: string;
  address2: string;
  city: string;
  country: string;
  province: string;
  zip: string;
  phone: string;
};

/** The details form's values. */
export type DetailsValues = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  acceptsMarketing: boolean;
};

/** The platform's refusals of a change (none: done). */
export type AccountRefusals = { customerUserErrors: CustomerUserError[] };

/**
 * How a details change was answered: the refusals, the fields the platform took (for the stored
 * customer) and, when it renewed the session's token (a changed e-mail), the new one.
 */
export type DetailsUpdate = {
  customerUserErrors: CustomerUserError[];
  saved: Partial<Customer>;
  renewedToken?: CustomerAccessToken;
};

export type AddressEdge = Edge<MailingAddress>;
export type OrderEdge = Edge<Order>;

/** What the session layer hands a source to end a session with on the platform. */
export type SessionTokens = { accessToken?: string; idToken?: string };

/** Where a deletion request goes and how long it may take. */
export type DeletionTarget = { url: string; timeoutMs: number; fetch?: typeof fetch };

/**
 * One kind of customer account. `accessToken` is the session's token; a source whose requests
 * take the session's token themselves (the Customer Account API's client) ignores it. Its
 * changes resolve `{ data, error }` as every mutation does (`data`: the platform's payload,
 * `null` when it gave none to read) and never reject for a failed request.
 */
export interface AccountSource {
  readonly capabilities: AccountCapabilities;
  /** The customer the token names; undefined when the platform knows none. Rejects on failure. */
  readCustomer(accessToken: string): Promise<Customer | undefined>;
  /**
   * Asks for the session's customer, so that a token the platform no longer takes is noticed
   * by the session watch; never rejects.
   */
  confirmSession(accessToken: string): Promise<void>;
  /** The customer's addresses, a page at a time, always from the server. */
  useAddressPages(
    accessToken: string,
    first?: number,
    deferred?: boolean,
  ): AppInfiniteQueryResult<AddressEdge>;
  /** The customer's past orders, newest first, a page at a time. */
  useOrderPages(
    accessToken: string,
    first?: number,
    deferred?: boolean,
  ): AppInfiniteQueryResult<OrderEdge>;
  /** Adds an address (`id` absent) or changes the one with `id`. */
  saveAddress(
    accessToken: string,
    values: AddressValues,
    id?: string,
  ): Promise<AppMutationAnswer<AccountRefusals>>;
  deleteAddress(accessToken: string, id: string): Promise<AppMutationAnswer<AccountRefusals>>;
  /** Sends the editable details of `values`; the others are left as they are. */
  updateDetails(
    accessToken: string,
    values: DetailsValues,
  ): Promise<AppMutationAnswer<DetailsUpdate>>;
  /** Asks the shop to delete the customer's account; never rejects. */
  deleteAccount(accessToken: string, target: DeletionTarget): Promise<DeletionAnswer>;
  /** Ends the session's token on the platform: true once the platform has it ended. */
  endSession(tokens: SessionTokens): Promise<boolean>;
}
