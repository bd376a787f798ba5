import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderUi } from '@/testing';

import { Text } from '../../primitives/Box';
import { describeError, ErrorBoundary } from '../ErrorBoundary';

function Fragile({ value }: { value: unknown }) {
  // An object where a text belongs, as bad shop content delivers it.
  return <Text>{(value as { toUpperCase(): string }).toUpperCase()}</Text>;
}

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

/** Our own log lines, without React's. */
const ownLines = () =>
  logged.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('['));

describe('ErrorBoundary', () => {
  it('drops only the failed piece, logs it once, and keeps its neighbours', async () => {
    const onError = jest.fn();
    await renderUi(
      <>
        <ErrorBoundary name="cell 1" onError={onError}>
          <Fragile value={{ en: 'x' }} />
        </ErrorBoundary>
        <ErrorBoundary name="cell 2">
          <Fragile value="fine" />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByText('FINE')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(ownLines()).toEqual([expect.stringMatching(/^\[cell 1\] drawing failed: TypeError/)]);
  });

  it('draws its fallback, and tries again on retry or when its reset keys change', async () => {
    function Host() {
      const [value, setValue] = useState<unknown>(5);
      return (
        <>
          <Text onPress={() => setValue('mended')}>mend</Text>
          <ErrorBoundary name="piece" resetKeys={[value]} fallback={<Text>fallback</Text>}>
            <Fragile value={value} />
          </ErrorBoundary>
        </>
      );
    }
    await renderUi(<Host />);
    expect(screen.getByText('fallback')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByText('mend')));
    expect(screen.getByText('MENDED')).toBeTruthy();
  });

  it.each([
    ['an e-mail address', new Error('no customer layla@example.com'), 'no customer [email]'],
    ['a token', new Error('bad token 4f9c2a7e1b3d5f6a8c0e2d4b6a8f0c1e'), 'bad token [redacted]'],
    ['a thrown text', 'boom', 'boom'],
  ])('keeps %s out of the log line', (_, error, expected) => {
    expect(describeError(error)).toContain(expected);
  });
});
