import { act, renderHook } from '@testing-library/react-native';

import { useGuardedEndReached } from '../useGuardedEndReached';

describe('useGuardedEndReached', () => {
  it('asks once per page: repeats wait until the page arrives', async () => {
    const next = jest.fn();
    const { result, rerender } = await renderHook(
      ({ count }: { count: number }) => useGuardedEndReached(next, count),
      { initialProps: { count: 10 } },
    );
    // The first draw of a short list and a scroll both report the end.
    result.current();
    result.current();
    expect(next).toHaveBeenCalledTimes(1);
    await rerender({ count: 20 });
    result.current();
    expect(next).toHaveBeenCalledTimes(2);
  });

  it('lets the next ask through once a returned request settles, even when it failed', async () => {
    let fail: (e: Error) => void = () => {};
    const next = jest.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    const { result } = await renderHook(() => useGuardedEndReached(next, 10));
    result.current();
    result.current();
    expect(next).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('offline')));
    result.current();
    expect(next).toHaveBeenCalledTimes(2);
  });

  it('does nothing when disabled (no more pages)', async () => {
    const next = jest.fn();
    const { result } = await renderHook(() => useGuardedEndReached(next, 10, false));
    result.current();
    expect(next).not.toHaveBeenCalled();
  });
});
