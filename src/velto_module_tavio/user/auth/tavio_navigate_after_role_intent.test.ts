/*
 * Checks which of three ways the step after a member choice ends: an announced binding, the
 * binding page, or the member home. The clipboard read, the automatic binding, the page and the
 * snack are fakes, while the pending link is written and read through TavioAppPrefs, so what a
 * test stores beforehand picks the branch. The caller's presence is a function the code asks again
 * after its awaits, which lets a test make the page disappear halfway.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from '../../../platform/key_value_store';
import { TavioAppPrefs } from '../../services/tavio_app_prefs';
import { type TavioAfterRoleIntentDeps, tavioNavigateAfterRoleIntent } from './tavio_navigate_after_role_intent';

/**
 * By default nothing is bound and the binding page answers undefined, as when a member leaves it;
 * a test overrides just the fake its case depends on. Using satisfies checks the shape but keeps
 * the mock types, so mockImplementation stays callable.
 */
function fakes() {
  const steps: string[] = [];
  const deps = {
    captureFromClipboard: jest.fn(async (): Promise<boolean> => {
      steps.push('capture');
      return false;
    }),
    tryAutoBind: jest.fn(async (): Promise<boolean> => {
      steps.push('autoBind');
      return false;
    }),
    openBindPage: jest.fn(async (): Promise<boolean | undefined> => undefined),
    showSnack: jest.fn(),
  } satisfies TavioAfterRoleIntentDeps;
  return { deps, steps, goMain: jest.fn() };
}

const mounted = () => true;

beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
});

describe('tavioNavigateAfterRoleIntent', () => {
  it('after an automatic binding announces it for 4 s and opens the member home', async () => {
    const { deps, steps, goMain } = fakes();
    // The new implementation replaces the default one, so it has to record its own step again.
    deps.tryAutoBind.mockImplementation(async () => {
      steps.push('autoBind');
      return true;
    });
    await tavioNavigateAfterRoleIntent(mounted, goMain, deps);
    expect(steps).toEqual(['capture', 'autoBind']);
    expect(deps.showSnack).toHaveBeenCalledWith('已根据落地页邀请自动绑定门店', 4000);
    expect(goMain).toHaveBeenCalledTimes(1);
    expect(deps.openBindPage).not.toHaveBeenCalled();
  });

  it('without a binding or a pending code clears the pending link and opens the member home', async () => {
    const { deps, goMain } = fakes();
    // Blanks count as no code: trimming leaves '', and inviter 7 alone does not open the binding
    // page.
    await TavioAppPrefs.setPendingDeepLink(7, '   ');
    await tavioNavigateAfterRoleIntent(mounted, goMain, deps);
    expect(goMain).toHaveBeenCalledTimes(1);
    expect(deps.openBindPage).not.toHaveBeenCalled();
    expect(deps.showSnack).not.toHaveBeenCalled();
    expect(await TavioAppPrefs.pendingInviterUserId()).toBeNull();
  });

  // The home opens on an answer of exactly true; undefined gives 0 calls and leaves the member at
  // the role choice.
  it.each([
    ['binds there', 1, true],
    ['leaves without binding', 0, undefined],
  ])(
    'with a pending code opens the binding page on the code entry; a member who %s gets the home %i times',
    async (_case, homes, answer) => {
      const { deps, goMain } = fakes();
      deps.openBindPage.mockImplementation(async () => {
        // The pending link is cleared before the page opens, so the page's own binding starts afresh.
        expect(await TavioAppPrefs.pendingPromoCode()).toBeNull();
        return answer;
      });
      await TavioAppPrefs.setPendingDeepLink(88, '123456');
      await tavioNavigateAfterRoleIntent(mounted, goMain, deps);
      expect(deps.openBindPage).toHaveBeenCalledWith({
        initialCode: '123456',
        inviterUserId: 88,
        startManual: true,
        startScan: false,
      });
      expect(goMain).toHaveBeenCalledTimes(homes);
    },
  );

  it.each([
    ['the clipboard read', 'captureFromClipboard'],
    ['the automatic binding', 'tryAutoBind'],
  ] as const)('when %s fails falls through to the pending code', async (_case, failing) => {
    const { deps, goMain } = fakes();
    // Both calls share one try block, so a failed clipboard read also skips the automatic binding;
    // either way bound stays false.
    deps[failing].mockRejectedValue(new Error('boom'));
    await TavioAppPrefs.setPendingDeepLink(null, 'TVO-AB12');
    await tavioNavigateAfterRoleIntent(mounted, goMain, deps);
    expect(deps.openBindPage).toHaveBeenCalledWith(expect.objectContaining({ initialCode: 'TVO-AB12' }));
  });

  it('stops without opening anything once the caller has gone, and keeps the invitation pending', async () => {
    const { deps, goMain } = fakes();
    deps.tryAutoBind.mockResolvedValue(true);
    await TavioAppPrefs.setPendingDeepLink(5, '4321');
    // Even a successful binding is not announced to a caller that has gone, and the return comes
    // before the link is cleared, so '4321' survives.
    await tavioNavigateAfterRoleIntent(() => false, goMain, deps);
    expect(goMain).not.toHaveBeenCalled();
    expect(deps.showSnack).not.toHaveBeenCalled();
    expect(deps.openBindPage).not.toHaveBeenCalled();
    expect(await TavioAppPrefs.pendingPromoCode()).toBe('4321');
  });

  it('does not open the home after the binding page when the caller went meanwhile', async () => {
    let alive = true;
    const { deps, goMain } = fakes();
    deps.openBindPage.mockImplementation(async () => {
      // The caller is still there when the page opens, so it is the check after the page's answer
      // that holds the home back.
      alive = false;
      return true;
    });
    await TavioAppPrefs.setPendingDeepLink(null, '4321');
    await tavioNavigateAfterRoleIntent(() => alive, goMain, deps);
    expect(goMain).not.toHaveBeenCalled();
  });
});
