import { logoElapsedMs } from '../logoClock.web';

const globals = globalThis as unknown as { document?: unknown };

function withPage(now: number, splash: unknown) {
  jest.spyOn(performance, 'now').mockReturnValue(now);
  globals.document = { getElementById: (id: string) => (id === 'boot-splash' ? splash : null) };
}

afterEach(() => {
  jest.restoreAllMocks();
  delete globals.document;
});

describe('the start-up logo clock on the web', () => {
  it.each([
    ['from the earliest of the splash animations', [300, 120, null], 1000, 880],
    ['from the page start when the splash has no animations', [], 1000, 1000],
    ['at nothing before the first animation starts', [1500], 1000, 0],
  ])('counts %s', (_, starts, now, elapsed) => {
    withPage(now, { getAnimations: () => starts.map((startTime) => ({ startTime })) });
    expect(logoElapsedMs()).toBe(elapsed);
  });

  it.each([
    ['no splash frame', null],
    ['no animation timing', {}],
    [
      'animation timing that throws',
      {
        getAnimations: () => {
          throw new Error('no timing');
        },
      },
    ],
  ])('counts from the page start with %s', (_, splash) => {
    withPage(640, splash);
    expect(logoElapsedMs()).toBe(640);
  });
});
