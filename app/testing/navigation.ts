/**
 * A navigation object whose operations are recorded. Suites hand it to the screens with
 * `jest.mock('@/shell/navigation/useAppNavigation', () => ({ useAppNavigation: () => mockNavigation }))`.
 */
export function makeNavigation() {
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    popTo: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    setParams: jest.fn(),
    addListener: jest.fn(() => () => {}),
    isFocused: jest.fn(() => true),
  };
}
