/** Basic Latin, Latin-1 and the punctuation, currency and arrows Latin text uses: the web font files' glyphs. */
export const LATIN_UNICODE_RANGES: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x2074, 0x2074],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');

/** The ranges as a CSS unicode-range, so a browser fetches a face only for text that has its glyphs. */
export const LATIN_UNICODE_RANGE_CSS = LATIN_UNICODE_RANGES.map(([from, to]) =>
  from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`,
).join(', ');
