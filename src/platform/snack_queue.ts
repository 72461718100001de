import type { TextStyle, ViewStyle } from 'react-native';

import { deferred, type Deferred } from './async';
import { ChangeNotifier } from './change_notifier';
import { reportUncaughtError } from './uncaught';

export interface SnackAction {
  label: string;
  onPress: () => void;
}

/** A look of the caller's over the host's default bar. */
export interface SnackAppearance {
  bar?: ViewStyle;
  message?: TextStyle;
  actionLabel?: TextStyle;
}

export interface SnackOptions {
  message: string;
  appearance?: SnackAppearance;
  /** How long it stays once it is on screen. */
  durationMs?: number;
  /** Stays until its action is pressed or it is hidden; its time never runs out. */
  persist?: boolean;
  action?: SnackAction;
}

/** Why a snack left: its time ran out, its action was pressed, it was hidden, or its host went away. */
export type SnackClosedReason = 'timeout' | 'action' | 'hidden' | 'removed';

export interface VisibleSnack {
  readonly id: number;
  readonly message: string;
  readonly action: SnackAction | undefined;
  readonly appearance: SnackAppearance | undefined;
  /** Going away; still drawn while it animates out. */
  readonly leaving: boolean;
}

interface QueuedSnack {
  readonly id: number;
  readonly options: SnackOptions;
  readonly answer: Deferred<SnackClosedReason>;
  reason: SnackClosedReason | undefined;
}

const DEFAULT_DURATION_MS = 2000;

/** Snacks wait in line: one on screen at a time, in the order they were asked for. */
export class SnackQueue extends ChangeNotifier {
  #queue: QueuedSnack[] = [];
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #hosts = new Set<symbol>();
  #nextId = 0;

  get current(): VisibleSnack | undefined {
    const head = this.#queue[0];
    if (!head) return undefined;
    return {
      id: head.id,
      message: head.options.message,
      action: head.options.action,
      appearance: head.options.appearance,
      leaving: head.reason !== undefined,
    };
  }

  attachHost(): () => void {
    const host = Symbol('SnackHost');
    this.#hosts.add(host);
    return () => {
      if (this.#hosts.delete(host) && this.#hosts.size === 0) this.clear();
    };
  }

  /** Answers once the snack has left the screen. */
  show(options: SnackOptions): Promise<SnackClosedReason> {
    if (this.#hosts.size === 0) {
      return Promise.reject(new Error('showSnack needs a mounted SnackHost; mount it once at the root of the app'));
    }
    const snack: QueuedSnack = { id: ++this.#nextId, options, answer: deferred(), reason: undefined };
    this.#queue = [...this.#queue, snack];
    if (this.#queue.length === 1) this.#present();
    return snack.answer.promise;
  }

  hideCurrent(): void {
    this.#leave('hidden');
  }

  pressAction(id: number): void {
    const head = this.#queue[0];
    if (!head || head.id !== id || head.reason) return;
    this.#leave('action');
    try {
      head.options.action?.onPress();
    } catch (error) {
      reportUncaughtError(error, 'Snack action');
    }
  }

  /** The host has animated the current snack out; the next one in line comes up. */
  exited(id: number): void {
    const head = this.#queue[0];
    if (!head || head.id !== id || !head.reason) return;
    this.#queue = this.#queue.slice(1);
    head.answer.resolve(head.reason);
    if (this.#queue.length > 0) this.#present();
    else this.notifyListeners();
  }

  /** Removes every snack, answering 'removed'. */
  clear(): void {
    this.#clearTimer();
    const all = this.#queue;
    this.#queue = [];
    for (const snack of all) snack.answer.resolve('removed');
    if (all.length > 0) this.notifyListeners();
  }

  #present(): void {
    const head = this.#queue[0];
    if (!head) return;
    if (!head.options.persist) {
      this.#timer = setTimeout(() => this.#leave('timeout'), head.options.durationMs ?? DEFAULT_DURATION_MS);
    }
    this.notifyListeners();
  }

  #leave(reason: SnackClosedReason): void {
    const head = this.#queue[0];
    if (!head || head.reason) return;
    this.#clearTimer();
    head.reason = reason;
    this.notifyListeners();
  }

  #clearTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
