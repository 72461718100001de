/**
 * A member's mobile as merchant pages show it: the first three characters, "****" and the last
 * four; a text shorter than 7 stays as it is, and none is "—".
 */
export function tavioMaskMemberMobile(mobile: string | null | undefined): string {
  if (mobile === null || mobile === undefined) return '—';
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;
}
