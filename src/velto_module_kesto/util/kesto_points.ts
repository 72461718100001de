/** How the red group writes points in its texts. */
export const KestoPoints = {
  /** 1234567 → "1,234,567"; -1200 → "-1,200". */
  formatThousands(points: number): string {
    const whole = Math.trunc(points);
    const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return whole < 0 ? `-${digits}` : digits;
  },

  label(points: number): string {
    return `${KestoPoints.formatThousands(points)} 积分`;
  },

  /** The first run of digits once the separators are gone: "1,200 积分" → 1200; none → null. */
  pointsFromLabel(label: string): number | null {
    if (label === '') return null;
    const digits = /\d+/.exec(label.replaceAll(',', ''));
    return digits ? Number(digits[0]) : null;
  },
};
