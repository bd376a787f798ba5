import { createTheme } from '@shopify/restyle';

export const theme = createTheme({
  colors: {
    primary: '#42181A',
    background: '#ffffff',
    text: '#131313',
    white: '#ffffff',
  },
  spacing: {},
  textVariants: { defaults: {} },
});

export type Theme = typeof theme;
