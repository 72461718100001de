/*
 * Checks that each form of image address, with or without a scheme and with blanks around it,
 * comes out as HTTPS, and that absent or blank input gives the empty text.
 */
import { sparkEnsureHttpsImage } from './spark_ensure_https_image';

describe('sparkEnsureHttpsImage', () => {
  it.each<[string | null | undefined, string]>([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['http://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['//img.example.com/a.png', 'https://img.example.com/a.png'],
    ['img.example.com/a.png', 'https://img.example.com/a.png'],
    ['  http://img.example.com/a.png ', 'https://img.example.com/a.png'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('turns %p into %p', (url, expected) => {
    expect(sparkEnsureHttpsImage(url)).toBe(expected);
  });
});
