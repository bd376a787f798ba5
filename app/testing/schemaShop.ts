import { ApolloLink, type OperationVariables } from '@apollo/client';
import { addTypenameToDocument } from '@apollo/client/utilities';
import { type DocumentNode, execute } from 'graphql';
import { Observable } from 'rxjs';

import { storefrontSchema } from './randomStorefront';

/** Each root field's answer: a value, or a function of the field's arguments. */
export type SchemaShopRoot = Record<string, unknown>;

/**
 * A fake network that runs every operation against the committed Storefront schema over the
 * given root fields (fixture builders' records), so the answers are shaped exactly as the
 * platform's: `__typename`s where the app's documents ask for them, only the selected fields,
 * unions resolved by the records' `__typename`. A root field the test did not give answers null.
 */
export function createSchemaShopLink(root: SchemaShopRoot, schema = storefrontSchema()) {
  const sent: string[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        sent.push(operation.operationName ?? '');
        Promise.resolve(
          execute({
            schema,
            document: operation.query,
            variableValues: operation.variables,
            operationName: operation.operationName,
            rootValue: root,
          }),
        ).then(
          (result) => {
            observer.next(result as never);
            observer.complete();
          },
          (error: unknown) => observer.error(error),
        );
      }),
  );
  return { link, sent };
}

/**
 * `document`'s answer over `root`, shaped as the platform sends it (the `__typename`s Apollo
 * asks for included), for a test that answers a held request itself.
 */
export async function schemaAnswer(
  document: DocumentNode,
  variables: OperationVariables,
  root: SchemaShopRoot,
  schema = storefrontSchema(),
): Promise<unknown> {
  const result = await execute({
    schema,
    document: addTypenameToDocument(document),
    variableValues: variables,
    rootValue: root,
  });
  if (result.errors?.length) throw result.errors[0];
  return result.data;
}
