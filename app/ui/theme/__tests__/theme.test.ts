import { Dimensions, Platform, StatusBar } from 'react-native';

import {
  colorWithOpacity,
  fp,
  getFontFamily,
  shareWindow,
  theme,
  themePalette,
  themeSpacing,
} from '../theme';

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

describe('shares of the screen on a wide window', () => {
  it.each([
    // window, fp(1.6), the window shares are taken of
    ['a phone', 390, 844, 14, { width: 390, height: 844 }],
    ['a tall phone', 430, 932, 15, { width: 430, height: 932 }],
    ['the widest phone window', 767, 1024, 16, { width: 767, height: 1024 }],
    ['a tablet', 1024, 1366, 14, { width: 412, height: 892 }],
    ['a laptop', 1280, 800, 14, { width: 412, height: 800 }],
    ['a desktop', 1920, 1080, 14, { width: 412, height: 892 }],
    ['a phone turned sideways', 892, 412, 14, { width: 412, height: 412 }],
  ])('%s of %dx%d: fp(1.6) = %d', (_, w, h, font, share) => {
    withWindow('ios', w, h);
    expect(fp(1.6)).toBe(font);
    expect(shareWindow({ width: w, height: h })).toEqual(share);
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
    withWindow('ios', 430, 932);
    // A component computing fp while it draws sees the new window; the tokens do not move.
    expect(fp(1.6)).toBe(15);
    expect(themeSpacing).toEqual(before.spacing);
    expect(theme.textVariants.body.fontSize).toBe(before.body);
  });
});
