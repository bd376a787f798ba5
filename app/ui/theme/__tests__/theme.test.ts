import { Dimensions, Platform, StatusBar } from 'react-native';

import { colorWithOpacity, fp, getFontFamily, theme, themePalette, themeSpacing } from '../theme';

function withWindow(os: typeof Platform.OS, width: number, height: number, statusBar = 0) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.replaceProperty(StatusBar, 'currentHeight', statusBar);
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width, height, scale: 1, fontScale: 1 } as ReturnType<
      typeof Dimensions.get
    >);
}

afterEach(() => jest.restoreAllMocks());

describe('fp', () => {
  it.each([
    // Android portrait leaves the status bar out of the long side.
    ['android', 411, 683, 24, 1.6, 11],
    ['android', 411, 683, 24, 2.4, 16],
    // Landscape takes the width and subtracts nothing.
    ['android', 683, 411, 24, 1.6, 11],
    ['ios', 390, 844, 47, 1.6, 14],
    ['ios', 844, 390, 0, 2.4, 20],
  ] as const)('%s %dx%d bar %d: fp(%d) = %d', (os, w, h, bar, percent, expected) => {
    withWindow(os, w, h, bar);
    expect(fp(percent)).toBe(expected);
  });
});

describe('colorWithOpacity', () => {
  it.each([
    ['#75595a', 1, '#75595aff'],
    ['#75595a', 0, '#75595a00'],
    ['#75595a', 0.5, '#75595a80'],
    ['#75595a', 0.1, '#75595a1a'],
    ['#CB3E1B', 0.4, '#CB3E1B66'],
    ['#75595a', 1.2, '#75595a'],
    ['#75595a', -0.1, '#75595a'],
    ['#75595a', Number.NaN, '#75595a'],
    ['#75595a', 'half' as unknown as number, '#75595a'],
    ['#75595a', undefined, '#75595a'],
  ])('%s at %p gives %s', (color, opacity, expected) => {
    expect(colorWithOpacity(color, opacity)).toBe(expected);
  });

  it('derives the ripple colours of the palette', () => {
    expect(themePalette.rippleColor).toBe('#75595a1a');
    expect(themePalette.darkRippleColor).toBe('#75595a4d');
    expect(themePalette.secondaryRippleColor).toBe('#CB3E1B66');
  });
});

describe('theme', () => {
  it('names the Manrope face of each weight', () => {
    expect(getFontFamily()).toBe('Manrope-Regular');
    expect(getFontFamily('SemiBold')).toBe('Manrope-SemiBold');
    expect(theme.textVariants.sectionTitle.fontFamily).toBe('Manrope-SemiBold');
  });

  it('fixes spacing and text sizes when the theme is created, not when the window changes', () => {
    const { height } = Dimensions.get('window');
    const before = { spacing: { ...themeSpacing }, body: theme.textVariants.body.fontSize };
    expect(before.spacing).toEqual({
      none: 0,
      s: Math.round(height * 0.01),
      m: Math.round(height * 0.02),
      l: Math.round(height * 0.03),
      xl: Math.round(height * 0.06),
    });
    withWindow('ios', 1024, 1366);
    // A component computing fp while it draws sees the new window; the tokens do not move.
    expect(fp(1.6)).toBe(22);
    expect(themeSpacing).toEqual(before.spacing);
    expect(theme.textVariants.body.fontSize).toBe(before.body);
  });
});
