import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import {
  buildClientSchema,
  type DocumentNode,
  type GraphQLSchema,
  type IntrospectionQuery,
  Kind,
  NoDeprecatedCustomRule,
  type OperationDefinitionNode,
  print,
  validate,
} from 'graphql';

import { DEFAULT_STOREFRONT_API_VERSION } from '@/core/settings/resolveSettings';

import { OLDEST_SUPPORTED_VERSION } from '../../../demo-shop/src/schema';
import * as cart from '../cart';
import * as catalog from '../catalog';
import * as customer from '../customer';
import * as account from '../customerAccount/operations';
import { GET_LOCALIZATION } from '../localization';

// Every committed schema, by version: the app must run on each (a new one is checked by
// dropping its file into schema/).
const SCHEMA_DIR = join(__dirname, '../../../schema');
const schemas: [string, GraphQLSchema][] = readdirSync(SCHEMA_DIR)
  .flatMap((file) => {
    const version = /^storefront-api-(\d{4}-\d{2})\.schema\.json$/.exec(file)?.[1];
    if (!version) return [];
    const introspection = JSON.parse(readFileSync(join(SCHEMA_DIR, file), 'utf8'));
    const schema = buildClientSchema((introspection.data ?? introspection) as IntrospectionQuery);
    return [[version, schema] as [string, GraphQLSchema]];
  })
  .sort(([a], [b]) => a.localeCompare(b));
/**
 * The versions the platform still serves: a retired one (2024-01) is answered under the oldest
 * of these, so an operation need not hold on its schema, which lacks later fields.
 */
const served = schemas.filter(([version]) => version >= OLDEST_SUPPORTED_VERSION);

/**
 * What a schema has deprecated and an operation still uses, by schema coordinate
 * (`CartCost.totalTaxAmount`, `Type.field(arg:)`, `@directive(arg:)`, `Enum.VALUE`, with the
 * platform's reason. A deprecated element is removed in a later version, and the operation that
 * uses it then fails validation as a whole.
 */
function deprecatedUses(schema: GraphQLSchema, document: DocumentNode): Record<string, string> {
  const uses: Record<string, string> = {};
  for (const { message } of validate(schema, document, [NoDeprecatedCustomRule])) {
    const found =
      /^(?:The field |The input field |The enum value ")([^" ]+)"? is deprecated\. ?([\s\S]*)$/.exec(
        message,
      ) ??
      /^(?:Field "|Directive ")([^"]+)" argument "([^"]+)" is deprecated\. ?([\s\S]*)$/.exec(
        message,
      );
    if (!found) uses[message] = message;
    else if (found.length === 3) uses[found[1]!] = found[2]!.trim();
    else uses[`${found[1]}(${found[2]}:)`] = found[3]!.trim();
  }
  return uses;
}

/**
 * Deprecated elements an operation may still use, by schema coordinate, each with the reason it
 * cannot move yet. Empty: every operation uses what the newest schema recommends.
 */
const DEPRECATED_ALLOWED: Record<string, string> = {};

function isDocument(value: unknown): value is DocumentNode {
  return (
    typeof value === 'object' && value !== null && (value as DocumentNode).kind === Kind.DOCUMENT
  );
}

function operationOf(document: DocumentNode): OperationDefinitionNode | undefined {
  return document.definitions.find(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  );
}

// Every document the modules export that carries an operation (fragments alone are checked
// through the operations that spread them).
const operations = Object.entries({ ...catalog, ...cart, ...customer, GET_LOCALIZATION })
  .filter((entry): entry is [string, DocumentNode] => isDocument(entry[1]))
  .filter(([, document]) => operationOf(document) !== undefined);

const EXPECTED_NAMES = [
  'Localization',
  'Collections',
  'GetProducts',
  'GetProductByCollection',
  'GetFilteredProductByCollection',
  'GetProduct',
  'GetProductVariant',
  'ProductRecommendations',
  'GetCart',
  'CreateCart',
  'CreateCartWithLines',
  'AddItemToCart',
  'AddLinesToCart',
  'RemoveItemToCart',
  'UpdateCartItem',
  'UpdateCartNote',
  'ApplyCartPromoCodes',
  'AddUserToCart',
  'UpdateCartCurrency',
  'CustomerLogin',
  'CustomerLogout',
  'GetCustomer',
  'CustomerCreate',
  'ResetPassowrd',
  'CustomerUpdate',
  'GetCustomerAddress',
  'AddCustomerAddress',
  'UpdateCustomerAddress',
  'DeleteCustomerAddress',
  'CustomerOrders',
  'PredictiveSearch',
  'SearchProducts',
];

describe('Storefront operations', () => {
  it('are exactly the 32 named operations the app sends', () => {
    const names = operations.map(([, d]) => operationOf(d)!.name?.value);
    expect(names).toHaveLength(EXPECTED_NAMES.length);
    expect(new Set(names)).toEqual(new Set(EXPECTED_NAMES));
  });

  it('has the version the app calls, the oldest one the platform serves and the one it called before', () => {
    const versions = schemas.map(([version]) => version);
    expect(versions).toEqual(expect.arrayContaining(['2024-01', '2026-01', '2026-04']));
    expect(versions).toContain(DEFAULT_STOREFRONT_API_VERSION);
    expect(served.map(([version]) => version)).toContain(DEFAULT_STOREFRONT_API_VERSION);
    expect(served.map(([version]) => version)).not.toContain('2024-01');
  });

  it('allows only deprecated elements some operation still uses', () => {
    const [, newest] = schemas[schemas.length - 1]!;
    const used = new Set(operations.flatMap(([, d]) => Object.keys(deprecatedUses(newest, d))));
    for (const coordinate of Object.keys(DEPRECATED_ALLOWED)) expect(used).toContain(coordinate);
  });

  it.each(operations)('%s validates against every committed schema still served', (_, document) => {
    // One record for all versions, so an operation valid on one and refused by another fails
    // with the messages of each.
    const messages = Object.fromEntries(
      served.map(([version, schema]) => [
        version,
        validate(schema, document).map((e) => e.message),
      ]),
    );
    expect(messages).toEqual(Object.fromEntries(served.map(([version]) => [version, []])));
  });

  it.each(operations)('%s uses nothing the newest committed schema deprecates', (_, document) => {
    const [, newest] = schemas[schemas.length - 1]!;
    const uses = deprecatedUses(newest, document);
    for (const coordinate of Object.keys(DEPRECATED_ALLOWED)) delete uses[coordinate];
    expect(uses).toEqual({});
  });

  it.each(operations)('%s holds one operation and only the fragments it uses', (_, document) => {
    const definitions = document.definitions;
    expect(definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION)).toHaveLength(1);
    // A fragment pasted twice would make the server refuse the whole document.
    const fragments = definitions.flatMap((d) =>
      d.kind === Kind.FRAGMENT_DEFINITION ? [d.name.value] : [],
    );
    expect(new Set(fragments).size).toBe(fragments.length);
  });

  const IN_CONTEXT = new Set([
    'Collections',
    'GetProducts',
    'GetProductByCollection',
    'GetFilteredProductByCollection',
    'GetProduct',
    'GetProductVariant',
    'ProductRecommendations',
    'GetCart',
    'CreateCart',
    'CreateCartWithLines',
    'AddItemToCart',
    'AddLinesToCart',
    'RemoveItemToCart',
    'UpdateCartItem',
    'UpdateCartNote',
    'ApplyCartPromoCodes',
    'AddUserToCart',
    'UpdateCartCurrency',
    'CustomerOrders',
    'PredictiveSearch',
    'SearchProducts',
  ]);

  it.each(operations)('%s applies the locale only where it should', (_, document) => {
    const operation = operationOf(document)!;
    const declared = (operation.variableDefinitions ?? []).map((v) => v.variable.name.value);
    const directive = operation.directives?.find((d) => d.name.value === 'inContext');
    if (IN_CONTEXT.has(operation.name!.value)) {
      expect(declared).toEqual(expect.arrayContaining(['country', 'language']));
      expect(print(directive!)).toBe('@inContext(country: $country, language: $language)');
    } else {
      expect(declared).not.toContain('country');
      expect(directive).toBeUndefined();
    }
  });

  it('keeps the wire names the shop expects', () => {
    const add = print(cart.ADD_TO_CART);
    expect(add).toContain('$marchandiseId: ID!');
    expect(add).toContain('lines: [{quantity: 1, merchandiseId: $marchandiseId}]');
    expect(print(cart.CREATE_CART)).toContain(
      'cartCreate(input: {lines: [], buyerIdentity: {countryCode: $country}})',
    );
    expect(print(catalog.GET_COLLECTION)).toContain(
      'metafield(key: "image_ar", namespace: "custom")',
    );
  });
});

describe('Customer Account operations', () => {
  const file = join(SCHEMA_DIR, 'customer-account-api-2026-04.schema.json');
  const introspection = JSON.parse(readFileSync(file, 'utf8'));
  const schema = buildClientSchema((introspection.data ?? introspection) as IntrospectionQuery);
  const accountOperations = Object.entries(account)
    .filter((entry): entry is [string, DocumentNode] => isDocument(entry[1]))
    .filter(([, document]) => operationOf(document) !== undefined);

  it('are the seven the account screens send with the current customer accounts', () => {
    expect(accountOperations.map(([, d]) => operationOf(d)!.name?.value).sort()).toEqual([
      'AccountAddressCreate',
      'AccountAddressDelete',
      'AccountAddressUpdate',
      'AccountAddresses',
      'AccountCustomer',
      'AccountCustomerUpdate',
      'AccountOrders',
    ]);
  });

  it.each(accountOperations)('%s validates against the committed schema', (_, document) => {
    expect(validate(schema, document).map((e) => e.message)).toEqual([]);
    expect(deprecatedUses(schema, document)).toEqual({});
    expect(document.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION)).toHaveLength(
      1,
    );
  });

  it('are none of them sent to the Storefront API, nor any Storefront one to it', () => {
    const storefrontNames = new Set(operations.map(([, d]) => operationOf(d)!.name?.value));
    for (const [, document] of accountOperations) {
      expect(storefrontNames.has(operationOf(document)!.name?.value)).toBe(false);
    }
  });
});
