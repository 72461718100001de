/*
 * Pins the CSS strings that packed 0xAARRGGBB numbers become. For example, alpha 0xd9 is 217, and
 * 217 / 255 rounds to 0.85. Elevation 2 gives a shadow offset of 1px and a blur of 3px.
 */
import { argbColor, argbWithOpacity, elevationShadow } from './argb_color';

describe('argbColor', () => {
  it.each([
    [0xffff4d8a, '#FF4D8A'],
    [0xff000000, '#000000'],
    [0xd9ffffff, 'rgba(255,255,255,0.85)'],
    [0x00000000, 'rgba(0,0,0,0)'],
    [0x801a0e2e, 'rgba(26,14,46,0.5)'],
  ])('0x%s', (argb, css) => {
    expect(argbColor(argb)).toBe(css);
  });

  it('replaces the alpha with the given opacity', () => {
    expect(argbWithOpacity(0xffff6b00, 0.35)).toBe('rgba(255,107,0,0.35)');
    expect(argbWithOpacity(0x00ffffff, 0.7)).toBe('rgba(255,255,255,0.7)');
  });

  it('draws no shadow at elevation 0', () => {
    expect(elevationShadow(0, 'black')).toBe('none');
    expect(elevationShadow(2, 'black')).toBe('0px 1px 3px black');
  });
});
