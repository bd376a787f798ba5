import { createTheme } from '@shopify/restyle';
import { Dimensions, Platform, StatusBar } from 'react-native';

/**
 * Appends an alpha byte to a colour text. Out-of-range or missing opacities leave the colour
 * as it is, so a bad value never yields an unreadable colour.
 */
export function colorWithOpacity(color: string, opacity?: number): string {
  if (typeof opacity !== 'number' || Number.isNaN(opacity) || opacity > 1 || opacity < 0) {
    return color;
  }
  const alpha = Math.ceil(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${alpha}`;
}

/** From this window width on (the `tablet` breakpoint) the layout is a wide one. */
export const WIDE_WINDOW = 768;

/**
 * The phone whose sizes a wide window keeps. Shares of the screen are a phone's way of sizing
 * controls; on a tablet or desktop window they would grow with the window (a 230-point button
 * at 1280 points), so there they stop at what this phone gets, inside the centred column.
 */
export const REFERENCE_PHONE = { width: 412, height: 892 } as const;

export type WindowSize = { width: number; height: number };

/**
 * The window that shares of the screen width and height are taken of: a phone's own window,
 * and on a wide window each side at most the reference phone's.
 */
export function shareWindow({ width, height }: WindowSize): WindowSize {
  if (width < WIDE_WINDOW) return { width, height };
  return {
    width: Math.min(width, REFERENCE_PHONE.width),
    height: Math.min(height, REFERENCE_PHONE.height),
  };
}

/**
 * The length font sizes are a share of: the window's long side; on Android in portrait less the
 * translucent status bar, which takes part of it; on a wide window at most a phone's long side.
 */
export function fontBase({ width, height }: WindowSize): number {
  const landscape = width > height;
  let base = landscape ? width : height;
  if (Platform.OS === 'android' && !landscape) base -= StatusBar.currentHeight ?? 0;
  return width < WIDE_WINDOW ? base : Math.min(base, REFERENCE_PHONE.height);
}

/** Font size in whole points as a share of the window's long side (see `fontBase`). */
export function fp(percent: number): number {
  return Math.round((percent * fontBase(Dimensions.get('window'))) / 100);
}

export const FontWeight = {
  Regular: 'Regular',
  Medium: 'Medium',
  SemiBold: 'SemiBold',
  Bold: 'Bold',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the names and their union share one name
export type FontWeight = (typeof FontWeight)[keyof typeof FontWeight];

export const FONT_FAMILY = 'Manrope';

/** The family of one weight; each weight is its own font file, named the same on every platform. */
export function getFontFamily(weight: FontWeight = FontWeight.Regular): string {
  return `${FONT_FAMILY}-${weight}`;
}

export const themePalette = {
  darkSienna: '#42181A',
  darkPastelRed: '#CB3E1B',
  richBlack: '#090911',
  yellowSun: '#EFE81C',
  black: '#000000',
  white: '#fff',
  red: '#E50F15',
  overlay: 'rgba(0,0,0, 0.5)',
  rippleColor: colorWithOpacity('#75595a', 0.1),
  darkRippleColor: colorWithOpacity('#75595a', 0.3),
  secondaryRippleColor: colorWithOpacity('#CB3E1B', 0.4),
  placeholder: '#aaaaaa',
  inputBg: '#F3F4F5',
  saleBadgeBg: '#FFD8D7',
  soldoutBadgeBg: '#E7E7E7',
  veryLightGray: '#dddddd',
  grayText: '#666666',
  green: '#0F9635',
  amber: '#FF9700',
  newTagBg: '#D2E7FF',
  // Small texts on tinted grounds, darkened from #2271DD, the red and the placeholder grey
  // just enough to reach a 4.5:1 contrast.
  newTagText: '#1A5FC4',
  saleTagText: '#C00C12',
  hintText: '#6E6E6E',
  paleGray: '#eeeeee',
  dividerGray: '#d9d9d9',
  charcoal: '#212121',
  darkCharcoal: '#323232',
} as const;

const screenHeight = shareWindow(Dimensions.get('window')).height;
/** Spacing is a share of the screen height, fixed when the theme is created. */
const heightShare = (percent: number) => Math.round((screenHeight * percent) / 100);

export const themeSpacing = {
  none: 0,
  s: heightShare(1),
  m: heightShare(2),
  l: heightShare(3),
  xl: heightShare(6),
};

const font = (
  percent: number,
  weight: FontWeight,
  color: 'bodyText' | 'text' | 'secondary' | 'primary' | 'onPrimary',
) => ({
  fontSize: fp(percent),
  fontFamily: getFontFamily(weight),
  color,
});

export const theme = createTheme({
  // Semantic tokens: each names the role a colour plays, so screens and icons say what a
  // colour is for and the palette behind a role can change in one place.
  colors: {
    // Brand
    primary: themePalette.darkSienna,
    secondary: themePalette.darkPastelRed,
    // Text and icons on the page's own ground
    text: themePalette.richBlack,
    bodyText: themePalette.richBlack,
    textStrong: themePalette.black,
    textMuted: themePalette.grayText,
    textHint: themePalette.hintText,
    placeholder: themePalette.placeholder,
    /** The adornment icons inside a form field (lock, person, eye). */
    inputIcon: themePalette.veryLightGray,
    /** The chevron that opens a picker. */
    controlIcon: themePalette.charcoal,
    // Text and icons on a coloured ground (the brand, a danger button, the dark header)
    onPrimary: themePalette.white,
    // Grounds
    background: themePalette.white,
    surface: themePalette.white,
    inputSurface: themePalette.inputBg,
    selectedSurface: themePalette.paleGray,
    mutedSurface: themePalette.paleGray,
    /** A plain message's ground (the snackbar), dark on the light page. */
    inverseSurface: themePalette.darkCharcoal,
    overlay: themePalette.overlay,
    transparent: 'transparent',
    // Lines
    border: themePalette.veryLightGray,
    divider: themePalette.dividerGray,
    // States
    danger: themePalette.red,
    success: themePalette.green,
    warning: themePalette.amber,
    // Badges
    saleBadgeBg: themePalette.saleBadgeBg,
    saleBadgeText: themePalette.saleTagText,
    soldoutBadgeBg: themePalette.soldoutBadgeBg,
    newBadgeBg: themePalette.newTagBg,
    newBadgeText: themePalette.newTagText,
    // Press feedback
    rippleColor: themePalette.rippleColor,
    darkRippleColor: themePalette.darkRippleColor,
    secondaryRippleColor: themePalette.secondaryRippleColor,
  },
  spacing: themeSpacing,
  breakpoints: {
    phone: 0,
    tablet: WIDE_WINDOW,
  },
  borderRadii: {
    none: 0,
    s: 5,
    m: 10,
    l: 20,
    xl: 32,
    round: 50,
  },
  textVariants: {
    defaults: font(1.6, FontWeight.Regular, 'bodyText'),
    body: font(1.6, FontWeight.Regular, 'bodyText'),
    productTitle: font(1.7, FontWeight.Regular, 'text'),
    inputlabel: font(1.7, FontWeight.Regular, 'text'),
    productPrice: font(1.6, FontWeight.Medium, 'secondary'),
    productSalePrice: {
      ...font(1.3, FontWeight.Regular, 'text'),
      textDecorationLine: 'line-through',
    },
    sectionTitle: { ...font(1.8, FontWeight.SemiBold, 'text'), lineHeight: fp(2.4) },
    headerTitle: font(2.4, FontWeight.Regular, 'primary'),
    productDetailTitle: font(2, FontWeight.Medium, 'text'),
    button: font(1.8, FontWeight.Medium, 'onPrimary'),
  },
  cardVariants: {
    defaults: {
      padding: { phone: 'm', tablet: 'l' },
      backgroundColor: 'background',
    },
    elevated: {
      borderRadius: 's',
      shadowColor: 'text',
      shadowOffset: { width: 0, height: 2 },
      shadowRadius: 8,
      shadowOpacity: 0.3,
      elevation: 5,
    },
  },
});

export type Theme = typeof theme;
export type ColorToken = keyof Theme['colors'];
export type TextVariant = Exclude<keyof Theme['textVariants'], 'defaults'>;
