/*
 * Checks the greeting on both sides of its two changes, noon and 18:00, using dates built in local
 * time.
 */
import { SparkHomeBannerStrong } from './spark_home_banner_strong';

describe('SparkHomeBannerStrong.greetingFor', () => {
  it.each([
    [0, 0, '上午好'],
    [11, 59, '上午好'],
    [12, 0, '下午好'],
    [17, 59, '下午好'],
    [18, 0, '晚上好'],
    [23, 59, '晚上好'],
  ])('at %i:%i local time says %s', (hour, minute, greeting) => {
    expect(SparkHomeBannerStrong.greetingFor(new Date(2025, 5, 30, hour, minute))).toBe(greeting);
  });
});
