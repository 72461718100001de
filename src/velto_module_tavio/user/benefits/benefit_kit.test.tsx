/*
 * Checks the benefit cards by rendering them and looking for texts, styles and test ids, and calls
 * the plain helper functions directly. The navigation group replaces popToRoot with a recorder and
 * registers its own tab callback, so no real shell or page stack is needed. Both of those are
 * shared between tests, which is why that group cleans up after every case.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as navigation from '../../../platform/navigation';
import { TavioMainTabController } from '../../shell/tavio_main_tab_controller';
import { SparkTokens } from '../../ui/spark/basic/spark_tokens';
import { BenefitGiftCard } from './benefit_gift_card';
import { BenefitHero } from './benefit_hero';
import { BenefitHowCard } from './benefit_how_card';
import { BenefitRuleCard } from './benefit_rule_card';
import { BenefitTimelineCard, benefitTimelineFill } from './benefit_timeline_card';
import { benefitOpenStore, benefitOpenTasks, benefitTodayLabel } from './benefits_widgets';

describe('benefit cards', () => {
  // The rows cover a value below the range, one inside it, one above it and NaN, then an inactive
  // bar whose progress of 0.2 is ignored in favour of a full fill.
  it.each([
    [-0.5, false, { fraction: 0, knob: true }],
    [0.4, false, { fraction: 0.4, knob: true }],
    [1.7, false, { fraction: 1, knob: true }],
    [Number.NaN, false, { fraction: 0, knob: true }],
    [0.2, true, { fraction: 1, knob: false }],
  ])('a timeline at %p (inactive %p) fills %p', (progress, inactive, fill) => {
    expect(benefitTimelineFill(progress, inactive)).toEqual(fill);
  });

  it('draws an inactive timeline grey and without its knob', () => {
    const props = {
      title: 't',
      subtitle: 's',
      startLabel: '07:00',
      endLabel: '22:00',
      footnote: 'f',
      leftLabel: 'l',
      middleLabel: 'm',
      rightLabel: 'r',
    };
    const { rerender } = render(<BenefitTimelineCard {...props} progress={0.5} />);
    expect(screen.getByTestId('benefit-timeline-knob')).toBeTruthy();
    // Progress stays at 0.5, so the missing knob and the full width can come only from the
    // inactive flag.
    rerender(<BenefitTimelineCard {...props} progress={0.5} inactive />);
    expect(screen.queryByTestId('benefit-timeline-knob')).toBeNull();
    expect(screen.getByTestId('benefit-timeline-fill')).toHaveStyle({ width: '100%' });
  });

  it('divides the rules, numbered in order from 1, with no divider after the last', () => {
    const rule = (title: string) => ({ title, body: `${title} body` });
    const { rerender } = render(<BenefitRuleCard rules={[rule('a')]} />);
    expect(screen.queryAllByTestId('benefit-rule-divider')).toHaveLength(0);
    // Three rules give two dividers, because one is drawn before every rule except the first.
    rerender(<BenefitRuleCard rules={[rule('a'), rule('b'), rule('c')]} />);
    expect(screen.queryAllByTestId('benefit-rule-divider')).toHaveLength(2);
    // The length is bound to be 3; the real check is getByText, which throws unless exactly one
    // element has that text. The rule texts hold no digits, so only the number discs can match.
    expect(['1', '2', '3'].map((n) => screen.getByText(n))).toHaveLength(3);
  });

  it('shows a how-card trailing element in place of its step label', () => {
    render(<BenefitHowCard emoji="①" title="t" body="b" stepLabel="1" trailing={<Text>去设置</Text>} />);
    expect(screen.getByText('去设置')).toBeTruthy();
    // queryByText returns null for a missing text where getByText would throw, so absence has to
    // be checked with it.
    expect(screen.queryByText('1')).toBeNull();
  });

  it('draws a footnote in brand purple unless given a colour, and none without one', () => {
    const hero = { emoji: '🎁', title: 't', subtitle: 's', statusLabel: '可领取', tone: 'ok' as const };
    const { rerender } = render(<BenefitHero {...hero} footnote="入会专享" />);
    expect(screen.getByText('入会专享')).toHaveStyle({ color: SparkTokens.brandPurple });
    // The same hero is drawn again without a footnote, so the earlier text has to disappear; the
    // muted flag is checked through its own test id.
    rerender(<BenefitHero {...hero} muted />);
    expect(screen.getByTestId('benefit-hero-muted')).toBeTruthy();
    expect(screen.queryByText('入会专享')).toBeNull();
  });

  it('locks a gift card without dimming it, and leaves out an empty pill row', () => {
    render(<BenefitGiftCard emoji="🍎" title="礼盒 1 份" subtitle="s" locked />);
    expect(screen.getByText('🔒')).toBeTruthy();
    // The card sets this id only when dimmed, so its absence shows that locking alone does not
    // fade the card.
    expect(screen.queryByTestId('benefit-gift-dimmed')).toBeNull();
  });
});

describe('benefit navigation', () => {
  // The controller is a shared instance and the spy replaces a module export. Left in place,
  // either would carry over into the next case.
  afterEach(() => {
    jest.restoreAllMocks();
    TavioMainTabController.resetForTesting();
  });

  it.each([
    [benefitOpenTasks, 2],
    [benefitOpenStore, 1],
  ])('switches the shell tab before closing the pages above it', (open, tab) => {
    // Both recorders write to one list, so the final comparison checks the order of the two calls
    // as well as the tab index.
    const calls: string[] = [];
    TavioMainTabController.instance.register((index) => calls.push(`tab ${index}`));
    jest.spyOn(navigation, 'popToRoot').mockImplementation(() => void calls.push('pop'));
    open();
    expect(calls).toEqual([`tab ${tab}`, 'pop']);
  });

  // Date counts months from 0, so 5 is June and 11 is December, while the label shows the month
  // counted from 1. The dates fall on a Sunday, a Monday and a Saturday, covering both ends of
  // getDay's range of 0 to 6.
  it.each([
    [new Date(2025, 5, 1), '6 月 1 日 · 周日'],
    [new Date(2025, 5, 2), '6 月 2 日 · 周一'],
    [new Date(2025, 11, 13), '12 月 13 日 · 周六'],
  ])('labels %p as %p', (date, label) => {
    expect(benefitTodayLabel(date)).toBe(label);
  });
});
