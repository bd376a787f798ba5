/** How one page of a connection ended. */
export type PageEnd = {
  hasNextPage: boolean;
  endCursor: string | null | undefined;
  /** How many items the page brought. */
  size: number;
};

/**
 * Tells a paged list whether it may ask for the page after the one just answered. A shop can
 * claim more pages and still give no way forward: no cursor (the request would be the first
 * page again), a cursor the list has already followed, or a further page that brings nothing.
 * Asking on would bring the same answer again for as long as the list is shown, so the list
 * ends there instead.
 */
export function createCursorTrail() {
  const followed = new Set<string>();
  return {
    /** Whether the list goes on after `page`; a first page forgets the cursors before it. */
    goesOn(page: PageEnd, first: boolean): boolean {
      if (first) followed.clear();
      const cursor = page.endCursor;
      if (!page.hasNextPage || typeof cursor !== 'string' || cursor === '') return false;
      if ((!first && page.size === 0) || followed.has(cursor)) return false;
      followed.add(cursor);
      return true;
    },
  };
}

export type CursorTrail = ReturnType<typeof createCursorTrail>;
