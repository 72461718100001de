/*
 * Keeps the getter that a probe component received and calls it before and after unmounting,
 * expecting true and then false.
 */
import { render } from '@testing-library/react-native';

import { useMountedRef } from './use_mounted_ref';

describe('useMountedRef', () => {
  it('answers true while the component is mounted and false once it is gone', () => {
    let isMounted: (() => boolean) | undefined;
    function Probe() {
      isMounted = useMountedRef();
      return null;
    }
    const { unmount } = render(<Probe />);
    expect(isMounted?.()).toBe(true);
    unmount();
    expect(isMounted?.()).toBe(false);
  });
});
