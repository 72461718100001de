const channel = (value: number, shift: number) => (value >>> shift) & 0xff;
const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

/** A colour given as 0xAARRGGBB in the style React Native and CSS read: "#RRGGBB", or "rgba(…)" when translucent. */
export function argbColor(argb: number): string {
  const a = channel(argb, 24);
  const [r, g, b] = [channel(argb, 16), channel(argb, 8), channel(argb, 0)];
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 100) / 100})`;
}

/** The colour's RGB at the given opacity (0–1), replacing its own alpha. */
export function argbWithOpacity(argb: number, opacity: number): string {
  return `rgba(${channel(argb, 16)},${channel(argb, 8)},${channel(argb, 0)},${opacity})`;
}

/**
 * A Material elevation as a box shadow. React Native's Android `elevation` ignores the colour on
 * older devices and the web ignores it altogether; `boxShadow` draws the same on both.
 */
export function elevationShadow(elevation: number, color: string): string {
  if (elevation <= 0) return 'none';
  return `0px ${elevation / 2}px ${elevation * 1.5}px ${color}`;
}
