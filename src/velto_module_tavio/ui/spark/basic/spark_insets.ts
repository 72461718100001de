import type { ViewStyle } from 'react-native';

/** An inset: one length for every side, or the padding sides of a style. */
export type SparkInsets =
  | number
  | Pick<
      ViewStyle,
      | 'padding'
      | 'paddingHorizontal'
      | 'paddingVertical'
      | 'paddingLeft'
      | 'paddingRight'
      | 'paddingTop'
      | 'paddingBottom'
    >;

export function sparkInsetStyle(insets: SparkInsets): ViewStyle {
  return typeof insets === 'number' ? { padding: insets } : insets;
}
