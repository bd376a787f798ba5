import { authVar, confirmSession, setAuth } from '@/state/session';
import { makeNavigation, press, renderWithApp } from '@/testing';

import { PersonalDetailsFeature } from '../PersonalDetailsFeature';

// A shop that opted into its own deletion page instead of a deletion address.
jest.mock('@/core/settings', () => ({
  ...jest.requireActual('@/core/settings'),
  ACCOUNT_DELETION: { kind: 'page', url: 'https://www.my-shop.com/pages/delete-profile' },
}));
jest.mock('@/state/session', () => ({
  ...jest.requireActual('@/state/session'),
  confirmSession: jest.fn(async () => {}),
}));
const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

it("opens the shop's page inside the app, and asks the shop about the session on coming back", async () => {
  setAuth({ accessToken: 'token', customer: { email: 'ada@shop.test' } as never });
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  await renderWithApp(<PersonalDetailsFeature />);
  const onFocus = (mockNavigation.addListener.mock.calls as unknown[][]).find(
    ([event]) => event === 'focus',
  )?.[1] as () => void;

  onFocus();
  expect(confirmSession).not.toHaveBeenCalled();
  await press('Delete profile');
  expect(mockNavigation.navigate).toHaveBeenCalledWith('WebView', {
    source: { uri: 'https://www.my-shop.com/pages/delete-profile' },
  });
  onFocus();
  expect(confirmSession).toHaveBeenCalledTimes(1);
  // The page does the deletion: the app sends nothing and stays signed in until the shop says.
  expect(fetchSpy).not.toHaveBeenCalled();
  expect(authVar().accessToken).toBe('token');
  fetchSpy.mockRestore();
});
