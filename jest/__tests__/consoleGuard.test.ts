/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

type Outcome = { title: string; status: string; failureMessages: string[] };

/** Runs the fixture under the project's own Jest set-up and reads each case's outcome. */
function runFixture(): Outcome[] {
  // Runs in a separate process because several fixture cases must fail, which would fail this
  // suite too. The two path flags override the configured patterns so that the fixture is picked.
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--json',
      '--ci',
      '--runInBand',
      '--testMatch',
      '<rootDir>/jest/__fixtures__/consoleGuard.fixture.ts',
      '--testPathIgnorePatterns',
      '/node_modules/',
    ],
    { cwd: root, encoding: 'utf8', timeout: 60_000 },
  );
  // The exit status is not checked, since the failing cases make Jest exit non-zero even when the
  // guard works; a run without a report shows as empty stdout.
  if (!run.stdout) throw new Error(`The fixture run reported nothing: ${run.stderr || run.error}`);
  const report = JSON.parse(run.stdout) as { testResults: { assertionResults: Outcome[] }[] };
  return report.testResults.flatMap((file) => file.assertionResults);
}

it('fails each test that logs an error or a warning it did not take over, and only those', () => {
  // A failed case becomes its messages, so one pattern checks both that it failed and why. A
  // repeated title keeps its later outcome.
  const outcomes = Object.fromEntries(
    runFixture().map(({ title, status, failureMessages }) => [
      title,
      status === 'failed' ? failureMessages.join('\n') : status,
    ]),
  );
  // The whole object is compared, so a case added to the fixture needs an entry here.
  expect(outcomes).toEqual({
    'an unexpected error fails': expect.stringMatching(
      /Unexpected console output[^]*console\.error during the test:\s+Something broke/,
    ),
    'an unexpected warning fails': expect.stringMatching(
      /console\.warn during the test:\s+Something is odd/,
    ),
    'a warning the test takes over and asserts on passes': 'passed',
    'a spy left in place passes': 'passed',
    'the next test is guarded again': expect.stringMatching(/Not taken over/),
    'a log passes': 'passed',
    'an error logged after the end of its test': 'passed',
    'fails the test it lands in': expect.stringMatching(
      /console\.error during the test:\s+Too late/,
    ),
  });
});
