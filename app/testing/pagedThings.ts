import { gql } from '@apollo/client';

/** A paged list of the smallest kind, for tests of the paging machinery itself. */
export const PAGED_THINGS = gql`
  query Things($first: Int!, $after: String) {
    things(first: $first, after: $after) {
      pageInfo {
        hasNextPage
        endCursor
      }
      edges {
        node {
          id
          name
        }
      }
    }
  }
`;

export const PAGED_THINGS_PATHS = { data: 'things.edges', pageInfo: 'things.pageInfo' };

export type ThingEdge = { node: { id: string; name: string } };

/** The connection of one page of things named `names`; `next` is its end cursor, if any. */
export function thingsConnection(names: string[], next: string | null = null) {
  return {
    __typename: 'ThingConnection',
    pageInfo: { __typename: 'PageInfo', hasNextPage: next !== null, endCursor: next },
    edges: names.map((name) => ({
      __typename: 'ThingEdge',
      node: { __typename: 'Thing', id: `gid://Thing/${name}`, name },
    })),
  };
}
