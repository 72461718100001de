/** @jest-environment node */
// The package the stand-in replaces on the web is what it must agree with.
import fc from 'fast-check';

type Md5 = { ArrayBuffer: { hash(buffer: ArrayBuffer): string } };

const Package = jest.requireActual<Md5>('spark-md5');
const StandIn = jest.requireActual<{ default: Md5 }>('./web_md5').default;

/**
 * Copies the bytes first, because a view's own buffer can be larger than the view: subarray(0, 55)
 * of the 300 bytes still has all 300 behind it, and the hash takes a whole buffer.
 */
const bufferOf = (bytes: Uint8Array) => Uint8Array.from(bytes).buffer;

describe('the web MD5 stand-in', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('hashes %j as the RFC does', (text, digest) => {
    // These digests are written out, so this test holds without the package. The last text, 80
    // bytes long, needs more than one 64-byte block.
    expect(StandIn.ArrayBuffer.hash(bufferOf(new TextEncoder().encode(text)))).toBe(digest);
  });

  it('agrees with the package at every length around the block and padding edges', () => {
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 131 + 7) & 0xff);
    // MD5 appends one marker byte and an 8-byte length, then fills up to 64: 55 + 1 + 8 fits one
    // block exactly, while 56 spills into a second. 119 and 120 are the same edge one block later.
    for (const length of [1, 55, 56, 57, 63, 64, 65, 119, 120, 127, 128, 129, 191, 192, 300]) {
      const buffer = bufferOf(bytes.subarray(0, length));
      expect([length, StandIn.ArrayBuffer.hash(buffer)]).toEqual([length, Package.ArrayBuffer.hash(buffer)]);
    }
  });

  it('agrees with the package on any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 2000 }), (bytes) => {
        // Each side hashes its own copy, so neither can see a change the other makes to the
        // buffer.
        expect(StandIn.ArrayBuffer.hash(bufferOf(bytes))).toBe(Package.ArrayBuffer.hash(bufferOf(bytes)));
      }),
    );
  });
});
