import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { ChangeNotifier } from './change_notifier';
import { afterNextFrame } from './frame';

/**
 * Whether the views under one scope are where the member can see them: a page under another page
 * or a kept tab out of view is not. Shown only while its own scope and every enclosing one are.
 */
export class ScreenPresence extends ChangeNotifier {
  #own: boolean;
  #told: boolean;
  readonly #onParent = () => this.#tell();

  constructor(
    private readonly parent: ScreenPresence | null,
    shown: boolean,
  ) {
    super();
    this.#own = shown;
    this.#told = this.shown;
  }

  get shown(): boolean {
    return this.#own && (this.parent?.shown ?? true);
  }

  set(shown: boolean): void {
    this.#own = shown;
    this.#tell();
  }

  /** Follows the enclosing scope; answers the detach. */
  attach(): () => void {
    this.parent?.addListener(this.#onParent);
    this.#tell();
    return () => this.parent?.removeListener(this.#onParent);
  }

  #tell(): void {
    const shown = this.shown;
    if (shown === this.#told) return;
    this.#told = shown;
    this.notifyListeners();
  }
}

const ScreenPresenceContext = createContext<ScreenPresence | null>(null);

/**
 * True while the calling view is where the member can see it. Loops, tickers and auto-play that
 * only change what is drawn wait while it is false and go on when it turns true again.
 */
export function useScreenShown(): boolean {
  const presence = useContext(ScreenPresenceContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!presence) return () => undefined;
      presence.addListener(onChange);
      return () => presence.removeListener(onChange);
    },
    [presence],
  );
  const read = useCallback(() => presence?.shown ?? true, [presence]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Made once per scope, under the enclosing one. */
function useScopePresence(shown: boolean): ScreenPresence {
  const parent = useContext(ScreenPresenceContext);
  const [presence] = useState(() => new ScreenPresence(parent, shown));
  useEffect(() => presence.attach(), [presence]);
  return presence;
}

/**
 * Its children are shown while `shown` is true (and the enclosing scope is). Hiding is told after
 * the next frame, so the screen coming in draws first; showing is told at once.
 */
export function ScreenPresenceScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const presence = useScopePresence(shown);
  usePresenceFollows(presence, shown);
  return <ScreenPresenceContext.Provider value={presence}>{children}</ScreenPresenceContext.Provider>;
}

function usePresenceFollows(presence: ScreenPresence, shown: boolean): void {
  useEffect(() => {
    if (shown) {
      presence.set(true);
      return undefined;
    }
    let cancelled = false;
    afterNextFrame(() => {
      if (!cancelled) presence.set(false);
    });
    return () => {
      cancelled = true;
    };
  }, [presence, shown]);
}

/**
 * The scope of one page of a navigator: shown while the page is the focused one. It follows the
 * navigator's focus events and draws its page no more often than the navigator does.
 */
export function PageScreenPresence({ children }: { children: ReactNode }) {
  const navigation = useContext(NavigationContext);
  const [initial] = useState(() => navigation?.isFocused() ?? true);
  const presence = useScopePresence(initial);
  useEffect(() => {
    if (!navigation) return undefined;
    let hiding = 0;
    const show = () => {
      hiding += 1;
      presence.set(true);
    };
    const hide = () => {
      const ticket = ++hiding;
      afterNextFrame(() => {
        if (ticket === hiding) presence.set(false);
      });
    };
    if (navigation.isFocused()) show();
    else hide();
    const offFocus = navigation.addListener('focus', show);
    const offBlur = navigation.addListener('blur', hide);
    return () => {
      hiding += 1;
      offFocus();
      offBlur();
    };
  }, [navigation, presence]);
  return <ScreenPresenceContext.Provider value={presence}>{children}</ScreenPresenceContext.Provider>;
}
