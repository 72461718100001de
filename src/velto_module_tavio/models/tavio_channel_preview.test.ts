/*
 * Checks that a store preview keeps true, false and unknown apart, and that a "bindable" of
 * another type is an error.
 */
import { JsonReadError } from '../../platform/json_read';
import { TavioChannelPreview } from './tavio_channel_preview';

describe('TavioChannelPreview', () => {
  it.each<[unknown, boolean | null]>([
    [true, true],
    [false, false],
    [null, null],
    [undefined, null],
  ])('reads bindable %p as %p', (bindable, expected) => {
    expect(TavioChannelPreview.fromJson({ name: '塔维奥示范店', bindable })).toEqual(
      new TavioChannelPreview({ name: '塔维奥示范店', bindable: expected }),
    );
  });

  // Values that a lenient reader might take as true, 'true' and 1, must throw here.
  it.each(['true', 1, {}])('refuses bindable %p', (bindable) => {
    expect(() => TavioChannelPreview.fromJson({ bindable })).toThrow(JsonReadError);
  });
});
