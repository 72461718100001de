/**
 * Points as yuan, 10,000 points to the yuan: "约 ¥0.30", "不足 ¥0.01" under a cent's worth.
 *
 * The quotient is written the way C's "%.2f" writes the double: rounded half to even on its exact
 * binary value. JS `toFixed` rounds a printed tie up instead (0.125 gives "0.13" there, "0.12" here).
 */
export function sparkPointsRmbText(points: number): string {
  if (points < 1) return '约 ¥0.00';
  if (points < 100) return '不足 ¥0.01';
  return `约 ¥${fixedTwo(points / 10000)}`;
}

/** The capabilities the yuan hint looks at. */
export interface SparkPointsHintCapabilities {
  readonly withdrawVisible: boolean;
  readonly demoReviewMode: boolean;
  readonly tasks: { readonly hideWithdrawEntry: boolean };
  readonly copy: { readonly complianceMode: boolean };
}

/** Yuan hints only where withdrawal shows and no review or compliance mode hides money talk. */
export function shouldShowSparkPointsRmbHint(capabilities: SparkPointsHintCapabilities | null | undefined): boolean {
  if (!capabilities) return false;
  return (
    capabilities.withdrawVisible &&
    !capabilities.tasks.hideWithdrawEntry &&
    !capabilities.demoReviewMode &&
    !capabilities.copy.complianceMode
  );
}

// A positive double with two decimals, rounded on its exact value. Every double is a dyadic
// rational, so x × 100 is m / 2^k exactly; BigInt arithmetic settles the rounding without error.
function fixedTwo(x: number): string {
  const [mantissa, exponent] = exactParts(x);
  let cents: bigint;
  if (exponent >= 0) {
    cents = mantissa * 100n * (1n << BigInt(exponent));
  } else {
    const denominator = 1n << BigInt(-exponent);
    const numerator = mantissa * 100n;
    cents = numerator / denominator;
    const twice = (numerator % denominator) * 2n;
    if (twice > denominator || (twice === denominator && cents % 2n === 1n)) cents += 1n;
  }
  const text = cents.toString().padStart(3, '0');
  return `${text.slice(0, -2)}.${text.slice(-2)}`;
}

// x = mantissa × 2^exponent exactly, for a finite positive double.
function exactParts(x: number): [bigint, number] {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  if (biased === 0) return [fraction, -1074];
  return [fraction | (1n << 52n), biased - 1075];
}
