// Code points that join the one before them into one visible character.
const JOINS_PREVIOUS =
  /^[\u0300-\u036f\u1ab0-\u1aff\u20d0-\u20ff\ufe00-\ufe0f\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]$/u;
const ZWJ = '\u200d';
const REGIONAL_INDICATOR = /^[\u{1f1e6}-\u{1f1ff}]$/u;

type SegmenterLike = { segment(text: string): Iterable<{ segment: string }> };

type SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => SegmenterLike;

// Making a segmenter costs far more than using one: a list of rows would make one per row.
let made: { ctor: SegmenterCtor; segmenter: SegmenterLike } | null = null;

function platformSegmenter(): SegmenterLike | null {
  const ctor = (Intl as { Segmenter?: SegmenterCtor }).Segmenter;
  if (!ctor) return null;
  if (made?.ctor !== ctor) made = { ctor, segmenter: new ctor(undefined, { granularity: 'grapheme' }) };
  return made.segmenter;
}

/**
 * The first user-perceived character of the text, or "" for an empty one. Hermes has no
 * `Intl.Segmenter`, so without it marks, variation selectors, skin tones, zero-width-joined
 * emoji and flag pairs are kept together by hand.
 */
export function sparkMeFirstGrapheme(text: string): string {
  if (text === '') return '';
  const segmenter = platformSegmenter();
  if (segmenter) {
    for (const { segment } of segmenter.segment(text)) return segment;
    return '';
  }
  const points = Array.from(text);
  const at = (index: number) => points[index] ?? '';
  let end = 1;
  if (REGIONAL_INDICATOR.test(at(0)) && REGIONAL_INDICATOR.test(at(1))) end = 2;
  while (end < points.length) {
    if (JOINS_PREVIOUS.test(at(end))) end += 1;
    else if (points[end] === ZWJ && end + 1 < points.length) end += 2;
    else break;
  }
  return points.slice(0, end).join('');
}
