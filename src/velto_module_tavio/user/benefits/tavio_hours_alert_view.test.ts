/*
 * Pins down how the free-text hours of a store become a phase, a progress fraction and page texts.
 * Fixed local times and a small store builder feed the pure functions, so no clock or network is
 * involved. The tables concentrate on the edges: the opening and closing minute, windows across
 * midnight, equal clocks and text that cannot be split.
 */
import {
  tavioClockMatches,
  tavioClockText,
  tavioHoursHero,
  tavioHoursPhase,
  tavioHoursProgress,
  tavioHoursStoreName,
  tavioHoursToday,
  tavioHoursWindowLabel,
  type TavioHoursStore,
} from './tavio_hours_alert_view';

/**
 * Month 5 is June. The date is local because the code under test reads local hours and minutes.
 */
const at = (hour: number, minute: number) => new Date(2025, 5, 4, hour, minute);
const store = (businessHours: string | null, channelStatus: string | null = 'OPEN'): TavioHoursStore => ({
  channelName: '塔维奥示范店',
  channelStatus,
  businessHours,
});

describe('business hours phase and progress', () => {
  // 08:00-22:00 spans 840 minutes, so 21:59 is 839/840. 22:00-02:00 spans 240, and 01:30 lies 210
  // minutes in, giving 7/8. With two windows the first alone counts, so 13:00 is closed. In the
  // last row 24:00 is skipped, leaving 06:00-23:00: 360 of 1020 minutes, or 6/17.
  it.each([
    ['08:00-22:00', 7, 59, 'beforeOpen', 0],
    ['08:00-22:00', 8, 0, 'open', 0],
    ['08:00-22:00', 15, 0, 'open', 0.5],
    ['08:00-22:00', 21, 59, 'open', 839 / 840],
    ['08:00-22:00', 22, 0, 'closed', 1],
    ['22:00-02:00', 23, 0, 'open', 1 / 4],
    ['22:00-02:00', 1, 30, 'open', 7 / 8],
    ['22:00-02:00', 2, 0, 'closed', 1],
    ['22:00-02:00', 12, 0, 'closed', 1],
    ['08：30—20：00', 8, 29, 'beforeOpen', 0],
    ['8:30-20:00', 8, 30, 'open', 0],
    ['09:00-09:00', 10, 0, 'unknown', 0],
    ['每天 9 点到 21 点', 10, 0, 'unknown', 0],
    ['08:00-12:00, 14:00-20:00', 13, 0, 'closed', 1],
    ['24:00-06:00-23:00', 12, 0, 'open', 6 / 17],
  ] as const)('%s at %i:%i is %s with progress %f', (hours, hour, minute, phase, progress) => {
    expect(tavioHoursPhase(store(hours), at(hour, minute))).toBe(phase);
    // Compared to six decimals, since fractions such as 839/840 have no exact binary form.
    expect(tavioHoursProgress(store(hours), at(hour, minute))).toBeCloseTo(progress, 6);
  });

  it.each(['CLOSED', 'PENDING'])('a %s store rests whatever its hours say', (status) => {
    expect(tavioHoursPhase(store('08:00-22:00', status), at(12, 0))).toBe('rest');
    expect(tavioHoursHero(store('08:00-22:00', status), '本店', at(12, 0)).title).toBe('本店今日休息');
    const today = tavioHoursToday(store('08:00-22:00', status), at(12, 0));
    expect(today.kind === 'timeline' && today.card.inactive).toBe(true);
  });

  it('is unknown until the store has arrived', () => {
    // A null store is 'unknown' rather than 'rest', so a page still waiting for its store does not
    // claim the store is closed.
    expect(tavioHoursPhase(null, at(12, 0))).toBe('unknown');
    expect(tavioHoursHero(null, '本店', at(12, 0)).subtitle).toBe('本店暂未配置营业时段\n可到店或电话确认');
  });
});

describe('business hours texts', () => {
  it('keeps only valid clock times, with ASCII or full-width colons', () => {
    // 24:00 fails on the hour and 7:60 on the minute; skipping them does not stop the scan.
    expect(tavioClockMatches('24:00 7:60 07：05 23:59')).toEqual([
      { hour: 7, minute: 5 },
      { hour: 23, minute: 59 },
    ]);
    expect(tavioClockText({ hour: 7, minute: 5 })).toBe('07:05');
  });

  it.each([
    ['8:30-20:00', '今日 08:30–20:00 · 营业中'],
    ['每天 9 点到 21 点', '每天 9 点到 21 点'],
    ['  ', '本店暂未配置营业时段'],
    [null, '本店暂未配置营业时段'],
  ])('labels %p as %p', (hours, label) => {
    expect(tavioHoursWindowLabel(store(hours), '营业中')).toBe(label);
  });

  it('reads the hero of closing time across midnight as closed', () => {
    // Noon lies between the 02:00 end and the 22:00 start; an overnight window calls that gap
    // closed, not before opening.
    const hero = tavioHoursHero(store('22:00-02:00'), '塔维奥示范店', at(12, 0));
    expect([hero.title, hero.statusLabel, hero.footnote, hero.muted]).toEqual([
      '今日已打烊',
      '已打烊',
      '今日 22:00–02:00 · 已打烊',
      true,
    ]);
  });

  it('shows the raw text in a notice when the hours cannot be split, and an empty bar for equal clocks', () => {
    expect(tavioHoursToday(store('每天 9 点到 21 点'), at(10, 0))).toEqual({
      kind: 'notice',
      text: '营业时段原文：每天 9 点到 21 点（无法拆分开始/结束时间，按原文展示）。',
    });
    // Equal clocks still parse as a window, so the card appears rather than the notice, but the
    // phase is unknown and the bar stays at 0.
    const equal = tavioHoursToday(store('09:00-09:00'), at(10, 0));
    expect(equal.kind === 'timeline' && [equal.card.pillLabel, equal.card.progress]).toEqual(['以店内为准', 0]);
  });

  it('names the store by its own name, else the opener’s, else 本店', () => {
    expect(tavioHoursStoreName(store(null), '别的店')).toBe('塔维奥示范店');
    expect(tavioHoursStoreName(null, '  别的店 ')).toBe('别的店');
    expect(tavioHoursStoreName({ ...store(null), channelName: ' ' }, '  ')).toBe('本店');
  });
});
