export interface SparkBrandTitleLayout {
  text: string;
  fontSize: number;
  letterSpacing: number;
}

/**
 * The brand title's text and size for a display name. Lengths are UTF-16 code units, as the
 * title has always counted them: a short name gets a sparkle, a long one a smaller size.
 */
export function sparkBrandTitleLayout(name: string, fontSize: number): SparkBrandTitleLayout {
  const size = name.length < 9 ? fontSize : fontSize * 0.72;
  return {
    text: name.length < 6 ? `${name} ✦` : name,
    fontSize: size,
    letterSpacing: -0.04 * size,
  };
}
