/** @jest-environment node */
// The package the stand-in replaces on the web is what it must agree with.
interface Colour {
  string(): string;
  hex(): string;
  alpha(): number;
  alpha(value: number): Colour;
  rgb(): Colour;
  fade(ratio: number): Colour;
  isDark(): boolean;
  isLight(): boolean;
  darken(ratio: number): Colour;
  lighten(ratio: number): Colour;
  mix(other: Colour, weight?: number): Colour;
}
type Make = (value: unknown) => Colour;

/**
 * requireActual loads both real modules even if a mock is registered for either name, so the
 * comparison is between the two implementations.
 */
const Package = jest.requireActual<Make>('color');
const StandIn = jest.requireActual<Make>('./web_color');

const INPUTS = [
  '#000',
  '#fff',
  '#1a73e8',
  '#1A73E880',
  '#f0c8',
  'rgb(12, 200, 99)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255,255,255,.3)',
  'rgb(50%, 10%, 100%)',
  'white',
  'rebeccapurple',
  'transparent',
];

/**
 * Each reading reduces a colour to a string, number or boolean, so results from the two
 * implementations can be compared by value.
 */
const READINGS: [string, (colour: Colour) => unknown][] = [
  ['string', (c) => c.string()],
  ['hex', (c) => c.hex()],
  ['alpha', (c) => c.alpha()],
  ['alpha(0.3).string', (c) => c.alpha(0.3).string()],
  ['alpha(0.68).rgb().string', (c) => c.alpha(0.68).rgb().string()],
  ['fade(0.85).string', (c) => c.fade(0.85).string()],
  ['isDark', (c) => c.isDark()],
  ['isLight', (c) => c.isLight()],
  ['darken(0.71).string', (c) => c.darken(0.71).string()],
  ['lighten(0.2).hex', (c) => c.lighten(0.2).hex()],
  ['mix(#336699, 0.5).hex', (c) => c.mix(Package('#336699'), 0.5).hex()],
  ['mix(rgba(0,0,0,0.4)).string', (c) => c.mix(Package('rgba(0, 0, 0, 0.4)')).string()],
];

describe('the web stand-in for the colour package', () => {
  it.each(INPUTS)('reads %s as the package does', (input) => {
    for (const [name, read] of READINGS) {
      const standIn = read(wrapMix(StandIn(input)));
      // One test runs through all the readings, so the name sits on both sides of the comparison
      // to show in the failure which reading differs.
      expect({ name, value: standIn }).toEqual({ name, value: read(Package(input)) });
    }
  });

  it('takes a packed number and another colour as the package does', () => {
    // The number packs one byte per channel: 0x336699 is red 51, green 102, blue 153.
    expect(StandIn(0x336699).string()).toBe(Package(0x336699).string());
    // Each side copies a colour of its own making, with an alpha of 0.2 that the copy has to keep.
    expect(StandIn(StandIn('#abc').alpha(0.2)).string()).toBe(Package(Package('#abc').alpha(0.2)).string());
  });

  it('refuses text that is no colour, as the package does', () => {
    expect(() => Package('no colour')).toThrow();
    expect(() => StandIn('no colour')).toThrow(/no colour/);
  });
});

/** The readings mix with the package's colours: give the stand-in its own of the same value. */
function wrapMix(colour: Colour): Colour {
  return new Proxy(colour, {
    get(target, key) {
      if (key !== 'mix') return Reflect.get(target, key);
      // The other colour crosses over as its string() text, which carries alpha: the reading with
      // rgba(0, 0, 0, 0.4) depends on that 0.4. The call goes to the unwrapped target, and an
      // omitted weight is passed on as undefined.
      return (other: Colour, weight?: number) => target.mix(StandIn(other.string()), weight);
    },
  });
}
