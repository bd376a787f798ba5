import { ApolloLink, type OperationVariables } from '@apollo/client';
import { Observable } from 'rxjs';

/** An operation as it went on the wire. */
export type SentOperation = { operationName: string; variables: Record<string, unknown> };

/**
 * Answers one operation with its `data`; a throw or rejection fails the request, except a
 * thrown `ShopErrors`, which answers with those GraphQL `errors`.
 */
export type FakeShop = (operation: SentOperation) => unknown;

/** Thrown by a fake shop to answer with GraphQL `errors` (with their `path`, `extensions`). */
export class ShopErrors extends Error {
  constructor(readonly errors: { message: string; [key: string]: unknown }[]) {
    super(errors[0]?.message ?? 'GraphQL errors');
  }
}

/** One request that reached the fake network, answered when the test says so. */
export type PendingRequest = {
  operationName: string;
  variables: OperationVariables;
  /** Answers with `{ data }`. */
  reply: (data: unknown) => void;
  /** Answers with GraphQL `errors`. */
  replyErrors: (message: string) => void;
  /** Fails as the network would. */
  fail: (error?: Error) => void;
};

/**
 * The one fake network of the tests. Without `answer` it holds every request until the test
 * answers it, so a test fixes the order in which answers arrive instead of sleeping; with
 * `answer` it answers each request by itself, one microtask later. Either way `sent` records
 * every operation as it went on the wire.
 */
export function createControlledLink({ answer }: { answer?: FakeShop } = {}) {
  const requests: PendingRequest[] = [];
  const sent: SentOperation[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const settle = (result: { data?: unknown; errors?: { message: string }[] }) => {
          observer.next(result as never);
          observer.complete();
        };
        const request: PendingRequest = {
          operationName: operation.operationName ?? '',
          variables: operation.variables,
          reply: (data) => settle({ data }),
          replyErrors: (message) => settle({ errors: [{ message }] }),
          fail: (error = new TypeError('Network request failed')) => observer.error(error),
        };
        requests.push(request);
        const record = { operationName: request.operationName, variables: request.variables };
        sent.push(record);
        if (answer) {
          Promise.resolve()
            .then(() => answer(record))
            .then(request.reply, (error: unknown) =>
              error instanceof ShopErrors
                ? settle({ errors: error.errors })
                : observer.error(error),
            );
        }
      }),
  );
  return {
    link,
    requests,
    sent,
    /** The request at `index` (negative counts from the end). */
    at: (index: number) => requests.at(index)!,
    names: () => requests.map((request) => request.operationName),
  };
}
