import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/testing';

import { deferScreen } from '../deferredScreen';

type Module = { PageScreen: (props: { label: string }) => React.JSX.Element };

const page: Module = { PageScreen: ({ label }) => <Text>{`page ${label}`}</Text> };

/** A loader whose answers the test releases one at a time. */
function controlledLoader() {
  const calls: { resolve(m: Module): void; reject(e: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Module>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  /** The n-th fetch, once it has started (the loader runs a tick after it is asked). */
  const call = async (n: number) => {
    await waitFor(() => expect(calls.length).toBeGreaterThan(n));
    return calls[n];
  };
  return { load, call };
}

describe('deferScreen', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows a blank page until the code arrives, then the screen with its props', async () => {
    const { load, call } = controlledLoader();
    const Screen = deferScreen('Page', load, (m) => m.PageScreen);
    await renderWithApp(<Screen label="one" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    const first = await call(0);
    await act(async () => first.resolve(page));
    expect(screen.getByText('page one')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('draws a prefetched screen at once and fetches its code only once', async () => {
    const { load, call } = controlledLoader();
    const Screen = deferScreen('Page', load, (m) => m.PageScreen);
    const first = Screen.prefetch();
    const second = Screen.prefetch();
    (await call(0)).resolve(page);
    await Promise.all([first, second]);
    await renderWithApp(<Screen label="two" />);
    expect(screen.getByText('page two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch offers a retry that fetches again; a failed prefetch does not reject', async () => {
    const { load, call } = controlledLoader();
    const Screen = deferScreen('Page', load, (m) => m.PageScreen);
    const prefetched = Screen.prefetch();
    (await call(0)).reject(new Error('offline'));
    await expect(prefetched).resolves.toBeUndefined();

    await renderWithApp(<Screen label="three" />);
    const again = await call(1);
    await act(async () => again.reject(new Error('offline')));
    const retry = screen.getByRole('button', { name: 'Something went wrong! Please try again' });
    await act(async () => fireEvent.press(retry));
    const third = await call(2);
    await act(async () => third.resolve(page));
    expect(screen.getByText('page three')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a screen opened while a fetch after a failure is under way waits for it', async () => {
    const { load, call } = controlledLoader();
    const Screen = deferScreen('Page', load, (m) => m.PageScreen);
    const shown = await renderWithApp(<Screen label="four" />);
    await act(async () => (await call(0)).reject(new Error('offline')));
    expect(
      screen.getByRole('button', { name: 'Something went wrong! Please try again' }),
    ).toBeTruthy();
    shown.unmount();
    // The idle prefetch tries again; the shopper opens the screen before it has answered.
    void Screen.prefetch();
    const again = await call(1);
    await renderWithApp(<Screen label="five" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => again.resolve(page));
    expect(screen.getByText('page five')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
