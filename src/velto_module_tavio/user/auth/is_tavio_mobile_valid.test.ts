/*
 * Checks isTavioMobileValid against generated input: one property builds numbers that must pass,
 * the other builds numbers that must fail.
 */
import fc from 'fast-check';

import { isTavioMobileValid } from './is_tavio_mobile_valid';

/**
 * A length of 0 yields the empty string, so the wrong-length case below also covers a bare "13".
 */
const digits = (length: number) => fc.stringMatching(new RegExp(`^[0-9]{${length}}$`));
const spaces = fc.stringMatching(/^[ \t]{0,3}$/);

describe('isTavioMobileValid', () => {
  it('accepts every "1", a second digit 3–9 and nine more digits, with spaces around', () => {
    fc.assert(
      fc.property(fc.integer({ min: 3, max: 9 }), digits(9), spaces, spaces, (second, rest, before, after) =>
        isTavioMobileValid(`${before}1${second}${rest}${after}`),
      ),
    );
  });

  // In the length case "13" is followed by n digits, 2 + n in total; skipping n = 9 leaves out the
  // valid length of eleven.
  it('rejects a second digit 0–2, another first digit, or another length', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.tuple(fc.constant('1'), fc.integer({ min: 0, max: 2 }).map(String), digits(9)),
          fc.tuple(
            fc
              .integer({ min: 0, max: 9 })
              .filter((d) => d !== 1)
              .map(String),
            digits(1),
            digits(9),
          ),
          fc.tuple(
            fc.constant('13'),
            fc
              .integer({ min: 0, max: 20 })
              .filter((n) => n !== 9)
              .chain(digits),
          ),
        ),
        (parts) => !isTavioMobileValid(parts.join('')),
      ),
    );
  });
});
