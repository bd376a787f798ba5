// Run by consoleGuard.test.ts in a Jest of its own: each case's outcome is what the test checks.

test('an unexpected error fails', () => {
  console.error('Something broke');
});

test('an unexpected warning fails', () => {
  console.warn('Something is odd');
});

test('a warning the test takes over and asserts on passes', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  console.warn('Expected warning');
  expect(warn).toHaveBeenCalledWith('Expected warning');
  warn.mockRestore();
});

test('a spy left in place passes', () => {
  // Left unrestored: the guard's beforeEach puts its own function back, which the next test relies
  // on by coming after this one.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  console.error('Expected error');
});

test('the next test is guarded again', () => {
  console.error('Not taken over');
});

test('a log passes', () => {
  console.log('Just saying');
});

test('an error logged after the end of its test', () => {
  // This test returns before the timer fires, so it passes; the error lands in the next test,
  // whose 20 ms wait keeps it open long enough to be charged.
  setTimeout(() => console.error('Too late'), 0);
});

test('fails the test it lands in', async () => {
  await new Promise((resolve) => setTimeout(resolve, 20));
});
