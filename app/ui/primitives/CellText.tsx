import { Text } from 'react-native';

/**
 * The text of a cell a list draws many times: a plain text taking a style resolved once from the
 * theme (`textVariantStyle`, `defaultTextStyle`), with no style-system pass per draw.
 */
export const CellText = Text;
