import { act, render } from '@testing-library/react-native';
import type * as React from 'react';

import { prefetchToast, ToastHost, withToast } from '../toastKit.web';

const mockFetchShared = jest.fn(() => Promise.resolve());
jest.mock('@/core/deferred/sharedCode', () => ({ ensureSharedCode: () => mockFetchShared() }));

// The kit's host reports itself on screen as soon as it is drawn.
jest.mock('../ToastHost', () => {
  const { useEffect } = jest.requireActual<typeof React>('react');
  return {
    Toast: { name: 'the kit' },
    ToastHost: ({ onReady }: { onReady: () => void }) => {
      useEffect(onReady, [onReady]);
      return null;
    },
  };
});

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const kit = { name: 'the kit' };

// One page's life: the loader keeps its state for the page, so the steps run in order.
it('fetches the message kit again after a failure, holds messages until its host is on screen, then shows at once', async () => {
  mockFetchShared.mockRejectedValueOnce(new Error('offline'));
  const lost = jest.fn();
  withToast(lost);
  await settle();

  await prefetchToast();
  expect(mockFetchShared).toHaveBeenCalledTimes(2);
  // The kit is in, but a message shown before its host is drawn would be lost.
  const early = jest.fn();
  withToast(early);
  await settle();
  expect(early).not.toHaveBeenCalled();

  await render(<ToastHost bottomOffset={0} />);
  await settle();
  expect(early).toHaveBeenCalledWith(kit);
  expect(lost).not.toHaveBeenCalled();

  const later = jest.fn();
  withToast(later);
  expect(later).toHaveBeenCalledWith(kit);
  expect(mockFetchShared).toHaveBeenCalledTimes(2);
});
