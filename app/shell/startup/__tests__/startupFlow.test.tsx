import { act, render } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import type { Localization } from '@/core/locale';

import { AnimatedTextLogo, timelineStep } from '../AnimatedTextLogo';
import type { Departure } from '../departureGate';
import { logoElapsedMs } from '../logoClock';
import { type StartupTasks, useStartupFlow } from '../useStartupFlow';

// Where the page's own first frame left the logo timeline: 0 unless a test says otherwise.
jest.mock('../logoClock', () => ({ logoElapsedMs: jest.fn(() => 0) }));

const LOCALIZATION = { country: { isoCode: 'CA' } } as unknown as Localization;

/** A promise the test settles when it wants to. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function makeTasks(overrides: Partial<StartupTasks> = {}): jest.Mocked<StartupTasks> {
  return {
    checkUser: jest.fn(),
    getRates: jest.fn(() => Promise.resolve({})),
    fetchLocalization: jest.fn(() => Promise.resolve(LOCALIZATION)),
    onFirstRunLocalization: jest.fn(),
    onLaterRunLocalization: jest.fn(),
    ...overrides,
  } as jest.Mocked<StartupTasks>;
}

type HarnessProps = {
  firstRun: boolean;
  remoteConfigLoading?: boolean;
  tasks: StartupTasks;
  onDepart: (d: Departure) => void;
};

function Harness({ firstRun, remoteConfigLoading = false, tasks, onDepart }: HarnessProps) {
  const { onAnimationEnd } = useStartupFlow({ firstRun, remoteConfigLoading, tasks, onDepart });
  return <AnimatedTextLogo onAnimationEnd={onAnimationEnd} />;
}

/** Moves the clock in small steps so that timers started by effects along the way also run. */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 50) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(50, left));
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up departure', () => {
  it.each([
    [true, 'LocaleSelect'],
    [false, 'Home'],
  ] as const)(
    'fast loads (first run %s) leave for %s after exactly 700 + 300 ms',
    async (firstRun, to) => {
      const onDepart = jest.fn();
      const tasks = makeTasks();
      await render(<Harness firstRun={firstRun} tasks={tasks} onDepart={onDepart} />);
      expect(SplashScreen.hideAsync).toHaveBeenCalled();
      expect(tasks.checkUser).toHaveBeenCalledTimes(1);
      await advance(999);
      expect(onDepart).not.toHaveBeenCalled();
      await advance(1);
      expect(onDepart).toHaveBeenCalledWith(to);
      await advance(5000);
      expect(onDepart).toHaveBeenCalledTimes(1);
    },
  );

  it('takes over a timeline the page started earlier: the 1000 ms count from its start', async () => {
    jest.mocked(logoElapsedMs).mockReturnValueOnce(400);
    const onDepart = jest.fn();
    await render(<Harness firstRun={false} tasks={makeTasks()} onDepart={onDepart} />);
    await advance(599);
    expect(onDepart).not.toHaveBeenCalled();
    await advance(1);
    expect(onDepart).toHaveBeenCalledWith('Home');
  });

  it.each([
    ['before the move', 40, { passed: 0, done: 0, delay: 60, remaining: 300 }],
    ['at its start', 100, { passed: 0, done: 0, delay: 0, remaining: 300 }],
    ['half way (eased: half the way)', 250, { passed: 0.5, done: 0.5, delay: 0, remaining: 150 }],
    [
      'a quarter in (eased: an eighth)',
      175,
      { passed: 0.25, done: 0.125, delay: 0, remaining: 225 },
    ],
    ['after its end', 900, { passed: 1, done: 1, delay: 0, remaining: 0 }],
  ])('a move from 100 ms over 300 ms, %s', (_, elapsed, expected) => {
    expect(timelineStep(elapsed, 100, 300)).toEqual(expected);
  });

  it('a slow Localization holds the first run until it answers, then does the first-run work', async () => {
    const localization = deferred<Localization>();
    const onDepart = jest.fn();
    const tasks = makeTasks({ fetchLocalization: jest.fn(() => localization.promise) });
    await render(<Harness firstRun tasks={tasks} onDepart={onDepart} />);
    await advance(10_000);
    expect(onDepart).not.toHaveBeenCalled();
    await act(async () => localization.resolve(LOCALIZATION));
    expect(tasks.onFirstRunLocalization).toHaveBeenCalledWith(LOCALIZATION);
    expect(tasks.onLaterRunLocalization).not.toHaveBeenCalled();
    await advance(299);
    expect(onDepart).not.toHaveBeenCalled();
    await advance(1);
    expect(onDepart).toHaveBeenCalledWith('LocaleSelect');
  });

  it('a slow Localization does not hold a later run; its result is taken in afterwards', async () => {
    const localization = deferred<Localization>();
    const onDepart = jest.fn();
    const tasks = makeTasks({ fetchLocalization: jest.fn(() => localization.promise) });
    const screen = await render(<Harness firstRun={false} tasks={tasks} onDepart={onDepart} />);
    await advance(1000);
    expect(onDepart).toHaveBeenCalledWith('Home');
    await screen.unmount();
    await act(async () => localization.resolve(LOCALIZATION));
    expect(tasks.onLaterRunLocalization).toHaveBeenCalledWith(LOCALIZATION);
  });

  it('failed rates, a failed Localization and a throwing session check never stop the first run', async () => {
    const onDepart = jest.fn();
    const tasks = makeTasks({
      checkUser: jest.fn(() => {
        throw new Error('store');
      }),
      getRates: jest.fn(() => Promise.reject(new Error('offline'))),
      fetchLocalization: jest.fn(() => Promise.reject(new Error('offline'))),
    });
    await render(<Harness firstRun tasks={tasks} onDepart={onDepart} />);
    await advance(1000);
    expect(onDepart).toHaveBeenCalledWith('LocaleSelect');
    // Nothing of the first-run work happens without the platform's answer.
    expect(tasks.onFirstRunLocalization).not.toHaveBeenCalled();
  });

  it('waits for slow rates and for the remote configuration, re-evaluating on each', async () => {
    const rates = deferred<unknown>();
    const onDepart = jest.fn();
    const tasks = makeTasks({ getRates: jest.fn(() => rates.promise) });
    const screen = await render(
      <Harness firstRun={false} remoteConfigLoading tasks={tasks} onDepart={onDepart} />,
    );
    await advance(2000);
    await act(async () => rates.reject(new Error('timeout')));
    await advance(2000);
    expect(onDepart).not.toHaveBeenCalled();
    await screen.rerender(
      <Harness firstRun={false} remoteConfigLoading={false} tasks={tasks} onDepart={onDepart} />,
    );
    await advance(300);
    expect(onDepart).toHaveBeenCalledWith('Home');
  });
});
