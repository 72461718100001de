/*
 * Checks which QR reads the gate lets through and which it swallows. Each case feeds a list of
 * reads through one helper and compares the whole list of answers, where null stands for a
 * swallowed read. Times are passed in as plain microseconds, so no clock is faked and the edge of
 * the window can be hit exactly.
 */
import { SparkQrDetectionGate } from './spark_qr_detection_gate';

const SECOND_US = 1_000_000;

/** Feeds reads in order; each is [batch, active, time in µs]; answers what reached the page. */
function run(reads: readonly [readonly (string | null | undefined)[], boolean, number][]): (string | null)[] {
  // One gate serves the whole list, so each read is judged against what the earlier ones left
  // behind.
  const gate = new SparkQrDetectionGate();
  return reads.map(([batch, active, at]) => gate.accept(batch, active, at));
}

describe('SparkQrDetectionGate', () => {
  it.each([
    ['the same code within 2 s is dropped', [['A'], ['A']], [0, 1_999_999], ['A', null]],
    ['the same code 2 s or more later is reported again', [['A'], ['A']], [0, 2 * SECOND_US], ['A', 'A']],
    ['two different codes 100 ms apart are both reported', [['A'], ['B']], [0, 100_000], ['A', 'B']],
    ['a code back after another one is reported at once', [['A'], ['B'], ['A']], [0, 1, 2], ['A', 'B', 'A']],
    [
      'only the first code of a report counts',
      [
        ['A', 'B'],
        ['B', 'A'],
      ],
      [0, 1],
      ['A', 'B'],
    ],
    ['an empty report is ignored', [[]], [0], [null]],
  ] as const)('%s', (_name, batches, times, expected) => {
    expect(run(batches.map((batch, i) => [batch, true, times[i]!]))).toEqual(expected);
  });

  it.each([
    ['empty', ''],
    ['missing', null],
    ['undefined', undefined],
  ])('never reports a %s text and keeps the 2 s window of the last code', (_name, blank) => {
    // The blank hides the B behind it but leaves A remembered, so A at 1,000,000 µs is still
    // inside its window.
    expect(
      run([
        [['A'], true, 0],
        [[blank, 'B'], true, 500_000],
        [['A'], true, 1_000_000],
      ]),
    ).toEqual(['A', null, null]);
  });

  it('reports nothing while paused, and a paused read does not reset the window', () => {
    // Had the paused B been remembered, A at 1,500,000 µs would count as a different code and be
    // reported.
    expect(
      run([
        [['A'], true, 0],
        [['B'], false, 100_000],
        [['A'], true, 1_500_000],
        [['B'], true, 1_600_000],
      ]),
    ).toEqual(['A', null, null, 'B']);
  });

  it('still reports the code after the clock was set back', () => {
    expect(
      run([
        [['A'], true, 10 * SECOND_US],
        [['A'], true, 5 * SECOND_US],
      ]),
    ).toEqual(['A', 'A']);
  });
});
