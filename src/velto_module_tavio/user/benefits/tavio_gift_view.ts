import { type BenefitGiftCardProps } from './benefit_gift_card';
import { type BenefitPillProps } from './benefit_pill';
import { type BenefitHeroProps } from './benefit_hero';
import { type BenefitRule } from './benefit_rule_card';

/** What a gift page's buttons and rows do; the page runs them. */
export type TavioGiftAction = 'claim' | 'openSettings' | 'close' | 'backToCard' | 'openOrders' | 'openProduct';

/** One block of a gift page's body, top to bottom. */
export type TavioGiftBlock =
  | { kind: 'section'; title: string; tag?: string }
  | { kind: 'gift'; card: BenefitGiftCardProps }
  | { kind: 'rules'; rules: readonly BenefitRule[] }
  | { kind: 'countdown'; value: string; title: string; subtitle: string | null; note: string }
  | { kind: 'how'; emoji: string; title: string; body: string; stepLabel: string }
  | { kind: 'info'; emoji: string; tint: 'amber' | 'grey'; title: string; body: string; pill?: BenefitPillProps }
  | { kind: 'voucher'; code: string; line: string; pills: readonly BenefitPillProps[] }
  | {
      kind: 'entry';
      emoji: string;
      title: string;
      subtitle: string;
      actionLabel: string;
      action: TavioGiftAction | null;
    };

export interface TavioGiftButton {
  label: string;
  action: TavioGiftAction;
}

/** Everything a gift page shows for one view. */
export interface TavioGiftView {
  hero: BenefitHeroProps;
  blocks: readonly TavioGiftBlock[];
  footnote: string;
  note: string;
  /** The filled button; absent when the bar holds only a secondary one. */
  main?: TavioGiftButton;
  secondary: TavioGiftButton;
}

/** The claimed sheet's texts. */
export interface TavioGiftSheet {
  title: string;
  lines: readonly string[];
  code: string;
  boxLines: readonly string[];
  mainLabel: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2025-06-30"; "—" without a date. */
export function tavioGiftDate(date: Date | null): string {
  if (date === null) return '—';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "2025-06-30 18:05"; "—" without a date. */
export function tavioGiftDateTime(date: Date | null): string {
  if (date === null) return '—';
  return `${tavioGiftDate(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The first of the texts that is not blank, trimmed. */
export function tavioFirstFilled(fallback: string, ...texts: (string | null | undefined)[]): string {
  for (const text of texts) {
    const trimmed = text?.trim();
    if (trimmed) return trimmed;
  }
  return fallback;
}

export const TAVIO_GIFT_MEMBER_RULE: BenefitRule = {
  title: '仅限绑定本店会员',
  body: '本店会员专享；换绑后按新店规则。',
};
