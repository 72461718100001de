import { type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { deferred, type Deferred } from './async';
import { ChangeNotifier } from './change_notifier';

export interface ModalOptions {
  /** Whether a tap on the scrim or the back button closes it with `null`; true unless said otherwise. */
  dismissible?: boolean;
  barrierColor?: string;
}

export interface ModalEntry {
  readonly id: number;
  /** When it opened, counted across every modal stack, so the newest one is drawn on top. */
  readonly order: number;
  readonly content: ReactNode;
  readonly dismissible: boolean;
  readonly barrierColor: string;
  /** Closed and answered; still drawn while it animates out. */
  readonly leaving: boolean;
}

interface OpenEntry extends ModalEntry {
  readonly answer: Deferred<unknown>;
  readonly backSubscription: { remove(): void };
}

let nextOrder = 0;
const stacks: ModalStack[] = [];

/**
 * The open dialogs (or sheets) of one host, newest last. Each answers its own result; an entry
 * stays listed until its host has animated it out.
 */
export class ModalStack extends ChangeNotifier {
  /** Notified on any change of any stack: a host's place above or below the other hosts depends on all of them. */
  static readonly layers = new ChangeNotifier();

  /** Closes every dialog and sheet with null, as leaving for the root page or a new start does. */
  static closeAll(): void {
    for (const stack of stacks) stack.clear();
  }

  #entries: OpenEntry[] = [];
  readonly #hosts = new Set<symbol>();
  #nextId = 0;

  constructor(
    private readonly showName: string,
    private readonly hostName: string,
    private readonly defaultBarrierColor: string,
  ) {
    super();
    stacks.push(this);
  }

  get visibleEntries(): readonly ModalEntry[] {
    return this.#entries;
  }

  /** The host's z-index among the modal hosts: the one holding the newest entry is drawn above the others. */
  get layerIndex(): number {
    const own = this.#topOrder;
    return 1 + stacks.filter((stack) => stack !== this && stack.#topOrder < own).length;
  }

  get #topOrder(): number {
    return this.#entries[this.#entries.length - 1]?.order ?? -1;
  }

  /** Called by the host while it is mounted; answers the detach function. */
  attachHost(): () => void {
    const host = Symbol(this.hostName);
    this.#hosts.add(host);
    return () => {
      // With its host gone nobody can close an entry, so each answers null now.
      if (this.#hosts.delete(host) && this.#hosts.size === 0) this.clear();
    };
  }

  show<T>(render: (close: (result: T | null) => void) => ReactNode, options: ModalOptions = {}): Promise<T | null> {
    if (this.#hosts.size === 0) {
      return Promise.reject(
        new Error(`${this.showName} needs a mounted ${this.hostName}; mount it once at the root of the app`),
      );
    }
    const id = ++this.#nextId;
    const close = (result: T | null) => this.close(id, result);
    let content: ReactNode;
    try {
      content = render(close);
    } catch (error) {
      return Promise.reject(error);
    }
    const answer = deferred<unknown>();
    const dismissible = options.dismissible ?? true;
    // Registered per entry: Android asks the newest registration first, so back reaches the newest modal.
    const backSubscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissible) this.close(id, null);
      return true;
    });
    this.#entries = [
      ...this.#entries,
      {
        id,
        order: ++nextOrder,
        content,
        dismissible,
        barrierColor: options.barrierColor ?? this.defaultBarrierColor,
        leaving: false,
        answer,
        backSubscription,
      },
    ];
    this.#changed();
    return answer.promise as Promise<T | null>;
  }

  /** A tap on an entry's scrim. */
  barrierTapped(id: number): void {
    const entry = this.#entries.find((candidate) => candidate.id === id);
    if (entry?.dismissible) this.close(id, null);
  }

  close(id: number, result: unknown): void {
    const entry = this.#entries.find((candidate) => candidate.id === id);
    if (!entry || entry.leaving) return;
    entry.backSubscription.remove();
    this.#entries = this.#entries.map((candidate) => (candidate === entry ? { ...entry, leaving: true } : candidate));
    this.#changed();
    // Answered at once, as a popped route is; the exit animation runs on without the caller.
    entry.answer.resolve(result);
  }

  /** The host has animated the entry out. */
  exited(id: number): void {
    const before = this.#entries.length;
    this.#entries = this.#entries.filter((entry) => entry.id !== id || !entry.leaving);
    if (this.#entries.length !== before) this.#changed();
  }

  /** Closes every entry with null and forgets them. */
  clear(): void {
    const open = this.#entries;
    this.#entries = [];
    for (const entry of open) {
      entry.backSubscription.remove();
      entry.answer.resolve(null);
    }
    if (open.length > 0) this.#changed();
  }

  /** Forgets entries and hosts alike, for a test that starts over. */
  resetForTesting(): void {
    this.clear();
    this.#hosts.clear();
  }

  #changed(): void {
    this.notifyListeners();
    ModalStack.layers.notifyListeners();
  }
}
