import { ApolloLink, type OperationVariables } from '@apollo/client';
import { Observable } from 'rxjs';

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
 * A link that holds every request until the test answers it, so tests fix the order in which
 * answers arrive instead of sleeping.
 */
export function createControlledLink() {
  const requests: PendingRequest[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const settle = (result: { data?: unknown; errors?: { message: string }[] }) => {
          observer.next(result as never);
          observer.complete();
        };
        requests.push({
          operationName: operation.operationName ?? '',
          variables: operation.variables,
          reply: (data) => settle({ data }),
          replyErrors: (message) => settle({ errors: [{ message }] }),
          fail: (error = new TypeError('Network request failed')) => observer.error(error),
        });
      }),
  );
  return {
    link,
    requests,
    /** The request at `index` (negative counts from the end). */
    at: (index: number) => requests.at(index)!,
    names: () => requests.map((r) => r.operationName),
  };
}
