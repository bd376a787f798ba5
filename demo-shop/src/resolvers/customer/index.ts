// The customer side of the demo shop: accounts, address book and past orders.
import { accountMutations, customerQueries } from './accounts';
import { addressMutations } from './addresses';

export { addContact, createCustomer } from './accounts';
export { insertAddress, updateAddress } from './addresses';
export { addressNode, customerNode } from './nodes';
export { orderLinesFor } from './orders';
export type { AddressRow, CustomerRow, OrderLine, OrderRow } from './rows';
export { customerForToken } from './tokens';
export { customerQueries };

export const customerMutations = { ...accountMutations, ...addressMutations };
