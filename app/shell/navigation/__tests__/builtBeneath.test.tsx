import { render } from '@testing-library/react-native';

import { logoElapsedMs } from '@/shell/startup/logoClock';

import { useBuiltInPieces } from '../builtBeneath';

// Where the logo's timeline stands when the screen mounts.
jest.mock('@/shell/startup/logoClock', () => ({ logoElapsedMs: jest.fn(() => 0) }));

/** Records what each of its renders was told. */
function Probe({ focused, seen }: { focused: boolean; seen: boolean[] }) {
  seen.push(useBuiltInPieces({ isFocused: () => focused }));
  return null;
}

describe('useBuiltInPieces', () => {
  it.each([
    // [mounted, logo elapsed ms, what the first render draws]
    ['on view', 0, true],
    ['beneath, the logo moving', 200, false],
    ['beneath, the logo at rest', 700, true],
    ['beneath, the logo long at rest', 2400, true],
  ])('%s (%i ms in): content in the first render is %s', async (_, elapsed, first) => {
    jest.mocked(logoElapsedMs).mockReturnValue(elapsed);
    const seen: boolean[] = [];
    await render(<Probe focused={_ === 'on view'} seen={seen} />);
    expect(seen[0]).toBe(first);
    // Either way the content is drawn in the end.
    expect(seen.at(-1)).toBe(true);
  });
});
