// The first rule whose word the name contains wins: milk bread is milk.
const RULES: readonly (readonly [readonly string[], string])[] = [
  [['蛋'], '🥚'],
  [['奶'], '🥛'],
  [['面包', '吐司'], '🍞'],
  [['洗衣'], '🧴'],
];

/** The picture of a product that has no image, from its name. */
export function sparkProductEmoji(name: string | null | undefined): string {
  const text = name ?? '';
  for (const [words, emoji] of RULES) {
    if (words.some((word) => text.includes(word))) return emoji;
  }
  return '🛒';
}
