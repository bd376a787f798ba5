import { createCursorTrail, type PageEnd } from '../paging';

const more = (endCursor: string | null | undefined, size = 2): PageEnd => ({
  hasNextPage: true,
  endCursor,
  size,
});

describe('createCursorTrail', () => {
  // Each case: the pages a shop answers in turn, and after which of them the list goes on.
  it.each<[string, PageEnd[], boolean[]]>([
    [
      'pages whose cursor moves',
      [more('c1'), more('c2'), { ...more('c3'), hasNextPage: false }],
      [true, true, false],
    ],
    ['more claimed without a cursor', [more(null)], [false]],
    ['more claimed with an empty cursor', [more('')], [false]],
    ['a cursor that does not move', [more('c1'), more('c1')], [true, false]],
    ['cursors that come round again', [more('c1'), more('c2'), more('c1')], [true, true, false]],
    ['a further page that brings nothing', [more('c1'), more('c2', 0)], [true, false]],
    // An empty first page with a cursor is an answer like any other: the next one decides.
    ['an empty first page', [more('c1', 0), more('c2')], [true, true]],
  ])('%s', (_, pages, goesOn) => {
    const trail = createCursorTrail();
    expect(pages.map((page, index) => trail.goesOn(page, index === 0))).toEqual(goesOn);
  });

  it('forgets the followed cursors when the first page loads again', () => {
    const trail = createCursorTrail();
    expect(trail.goesOn(more('c1'), true)).toBe(true);
    expect(trail.goesOn(more('c1'), true)).toBe(true);
    expect(trail.goesOn(more('c1'), false)).toBe(false);
  });
});
