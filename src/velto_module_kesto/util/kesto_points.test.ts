/*
 * Pins how points are written and read back, and which key of a server answer gives the balance.
 * The text formatter and the header chip must agree on each listed number.
 */
import { KestoConstants } from './kesto_constants';
import { KestoPoints } from './kesto_points';
import { parseKestoPointBalance } from './parse_kesto_point_balance';

describe('KestoPoints', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [-1000, '-1,000'],
    [1234567, '1,234,567'],
    [-1200, '-1,200'],
  ])('writes %s as %s, in texts and on the balance chip', (points, text) => {
    expect(KestoPoints.formatThousands(points)).toBe(text);
    expect(KestoConstants.formatGold(points)).toBe(text);
  });

  it('labels points and reads them back', () => {
    expect(KestoPoints.label(1200)).toBe('1,200 积分');
    expect(KestoPoints.pointsFromLabel(KestoPoints.label(1200))).toBe(1200);
  });

  // Only the first run of digits counts, so "+36 积分 / 2 次" gives 36 and the 2 is ignored.
  it.each([
    ['', null],
    ['积分', null],
    ['+36 积分 / 2 次', 36],
    ['1,234,567', 1234567],
  ])('reads the points of the label "%s" as %s', (label, points) => {
    expect(KestoPoints.pointsFromLabel(label)).toBe(points);
  });
});

describe('parseKestoPointBalance', () => {
  // The first key that is not null decides alone: a coin of '100' gives null, not the 88 behind
  // it.
  it.each([
    [{ coin: null, point: 88 }, 88],
    [{ coin: 12.9, point: 88 }, 12],
    [{ balance: 7 }, 7],
    [{ coin: '100', point: 88 }, null],
    [{ point: true }, null],
    [{}, null],
    [null, null],
  ])('reads %j as %s', (answer, balance) => {
    expect(parseKestoPointBalance(answer)).toBe(balance);
  });
});
