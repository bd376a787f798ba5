// The customer side of the demo shop: accounts, address book and past orders.
import { accountMutations, customerQueries } from './accounts';
import { addressMutations } from './addresses';

export { addContact, createCustomer } from './accounts';
export { insertAddress, updateAddress } from './addresses';
export { addressNode, customerNode } from './nodes';
export { orderLinesFor, orderNode } from './orders';
export type { AddressRow, CustomerRow, OrderLine, OrderRow, UserError } from './rows';
export { customerForToken, issueToken } from './tokens';
export { customerQueries };

export const customerMutations = { ...accountMutations, ...addressMutations };
