/*
 * Keeps the guides' show history and the member's switch in memory, backed by two separate keys in
 * the key-value store. `load` reads both, converts the document leniently and prunes it; callers
 * then change the state objects in place, and `save` writes the whole document again. Callers must
 * await `load` before they change or save anything, because `save` does not wait for it and would
 * replace the stored history with whatever is in memory. Storage errors while writing are logged,
 * not thrown, so memory can be ahead of the disk.
 */
import { debugLog } from '../../platform/debug_log';
import { isJsonObject, type JsonObject, readBool, readInt, readTextForm } from '../../platform/json_read';
import { KeyValueStore } from '../../platform/key_value_store';
import { TAVIO_GUIDE_ENABLED_KEY } from './tavio_guide_session';

const STATE_KEY = 'tavio_guide_state_v1';
/**
 * Written into each saved document; reading does not look at it, so a document without it loads as
 * well.
 */
const SCHEMA = 1;
/**
 * 30 days, 2,592,000,000 ms.
 */
const PRUNE_AGE_MS = 30 * 86_400_000;
const MAX_RULES_PER_USER = 50;
const MAX_USERS = 50;

const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyyMMdd" of the local date: guide days change at local midnight. */
export function tavioGuideDayKey(time: Date): string {
  return `${time.getFullYear()}${two(time.getMonth() + 1)}${two(time.getDate())}`;
}

/**
 * Compares with null instead of testing for truth, so a time of 0 still gives a date.
 */
const dateOf = (ms: number | null): Date | null => (ms === null ? null : new Date(ms));

/** How often and when one guide was shown to one user, and what they answered. */
export class TavioGuideRuleState {
  total = 0;
  day: string | null = null;
  /**
   * Belongs to the date in `day` and is not reset here when the date changes. Compare `day` with
   * today's key before relying on it.
   */
  dayCount = 0;
  /**
   * Epoch milliseconds, stored in the document as `lastShownAt` without the suffix. The getter
   * below builds a new Date each time, so altering that Date does not alter the state.
   */
  lastShownAtMs: number | null = null;
  permanent = false;
  lastVersion: number | null = null;
  laterCount = 0;
  consecutiveLater = 0;
  dismissedDay: string | null = null;
  coolDownUntilMs: number | null = null;

  get lastShownAt(): Date | null {
    return dateOf(this.lastShownAtMs);
  }

  get coolDownUntil(): Date | null {
    return dateOf(this.coolDownUntilMs);
  }

  /**
   * Missing or unreadable counts become 0 and missing times and days become null, so one bad field
   * does not cost the rest of the entry.
   */
  static fromJson(json: JsonObject): TavioGuideRuleState {
    const state = new TavioGuideRuleState();
    state.total = readInt(json.total) ?? 0;
    state.day = readTextForm(json.day);
    state.dayCount = readInt(json.dayCount) ?? 0;
    state.lastShownAtMs = readInt(json.lastShownAt);
    state.permanent = readBool(json.permanent);
    state.lastVersion = readInt(json.lastVersion);
    state.laterCount = readInt(json.laterCount) ?? 0;
    state.consecutiveLater = readInt(json.consecutiveLater) ?? 0;
    state.dismissedDay = readTextForm(json.dismissedDay);
    state.coolDownUntilMs = readInt(json.coolDownUntil);
    return state;
  }

  toJson(): JsonObject {
    // Absent values are left out, and `fromJson` turns them back into null, so an entry comes
    // through saving and loading unchanged.
    return withoutNulls({
      total: this.total,
      day: this.day,
      dayCount: this.dayCount,
      lastShownAt: this.lastShownAtMs,
      permanent: this.permanent,
      lastVersion: this.lastVersion,
      laterCount: this.laterCount,
      consecutiveLater: this.consecutiveLater,
      dismissedDay: this.dismissedDay,
      coolDownUntil: this.coolDownUntilMs,
    });
  }
}

/** One user's guide memory: their last tasks-tab visit and each rule's state. */
class TavioGuideUserState {
  /**
   * Null until a visit is recorded; pruning then ranks the user as the oldest.
   */
  lastTasksVisitAtMs: number | null = null;
  readonly rules = new Map<string, TavioGuideRuleState>();

  get lastTasksVisitAt(): Date | null {
    return dateOf(this.lastTasksVisitAtMs);
  }

  /** The rule's entry, added with the defaults when missing (stored with the next save). */
  rule(ruleId: string): TavioGuideRuleState {
    let state = this.rules.get(ruleId);
    if (!state) {
      state = new TavioGuideRuleState();
      // The new entry goes into the map at once, so what the caller changes on the returned object
      // is part of the next save.
      this.rules.set(ruleId, state);
    }
    return state;
  }

  static fromJson(json: JsonObject): TavioGuideUserState {
    const user = new TavioGuideUserState();
    user.lastTasksVisitAtMs = readInt(json.lastTasksVisitAt);
    const rules = json.rules;
    if (isJsonObject(rules)) {
      for (const [id, value] of Object.entries(rules)) {
        // A value that is not an object is skipped by itself; the user's other rules still load.
        if (isJsonObject(value)) user.rules.set(id, TavioGuideRuleState.fromJson(value));
      }
    }
    return user;
  }

  toJson(): JsonObject {
    const rules: JsonObject = {};
    for (const [id, state] of this.rules) rules[id] = state.toJson();
    // `rules` is written even when empty, since only null values are dropped.
    return withoutNulls({ lastTasksVisitAt: this.lastTasksVisitAtMs, rules });
  }
}

/** Across all rules: today's modal count and the last show of any guide. */
export class TavioGuideGlobalState {
  day: string | null = null;
  /**
   * Counts for the date in `day` alone; as with a rule's `dayCount`, nothing in this class starts
   * it afresh on a new day.
   */
  modalCount = 0;
  /**
   * Epoch milliseconds as well, though the name lacks the suffix used in the rule state.
   */
  lastShownAt: number | null = null;

  static fromJson(json: JsonObject): TavioGuideGlobalState {
    const global = new TavioGuideGlobalState();
    global.day = readTextForm(json.day);
    global.modalCount = readInt(json.modalCount) ?? 0;
    global.lastShownAt = readInt(json.lastShownAt);
    return global;
  }

  toJson(): JsonObject {
    return withoutNulls({ day: this.day, modalCount: this.modalCount, lastShownAt: this.lastShownAt });
  }
}

function withoutNulls(fields: Record<string, unknown>): JsonObject {
  const json: JsonObject = {};
  // Drops null and nothing else: 0, false and empty objects are real values and stay.
  for (const [key, value] of Object.entries(fields)) if (value !== null) json[key] = value;
  return json;
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The guides' memory on this phone: one JSON document read once per process, written whole after
 * every change, and the member's own guide switch beside it. Nothing of it goes to the server.
 */
export class TavioGuideStateStore {
  /**
   * On until `load` has read the stored switch, so an answer taken earlier may be wrong.
   */
  enabled = true;
  global = new TavioGuideGlobalState();
  users = new Map<string, TavioGuideUserState>();
  #loading: Promise<void> | undefined;
  #kv: KeyValueStore | undefined;

  /** `knownRuleIds` are the rules of the table, kept however old; `now` is the clock. */
  constructor(
    private readonly knownRuleIds: readonly string[],
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The first call reads the stored document; every later call shares that read. */
  load(): Promise<void> {
    // The promise is kept before the read has finished, so calls that overlap wait for the same
    // read. A second read would overwrite changes made in memory since the first.
    return (this.#loading ??= this.#read());
  }

  async save(): Promise<void> {
    try {
      const users: JsonObject = {};
      for (const [key, user] of this.users) users[key] = user.toJson();
      // The text is complete before the first await, so it holds the state as it was at the call.
      // Changes made while the write is under way need another save.
      const text = JSON.stringify({ schema: SCHEMA, global: this.global.toJson(), users });
      await (await this.#store()).setString(STATE_KEY, text);
    } catch (error) {
      // A failed write loses nothing in memory, and since each save writes everything, the next
      // successful one makes up for it.
      debugLog(`[tavio.guide] state_write_failed key=state error=${messageOf(error)}`);
    }
  }

  async setEnabled(enabled: boolean): Promise<void> {
    // Set before the write, so the new value holds for this run even if storing it fails.
    this.enabled = enabled;
    try {
      await (await this.#store()).setBool(TAVIO_GUIDE_ENABLED_KEY, enabled);
    } catch (error) {
      debugLog(`[tavio.guide] state_write_failed key=enabled error=${messageOf(error)}`);
    }
  }

  /** The user's entry, added empty when missing (stored with the next save). */
  userState(userKey: string): TavioGuideUserState {
    let user = this.users.get(userKey);
    if (!user) {
      user = new TavioGuideUserState();
      // Added at once for the same reason as a rule's entry: the caller changes the returned
      // object in place.
      this.users.set(userKey, user);
    }
    return user;
  }

  async #store(): Promise<KeyValueStore> {
    return (this.#kv ??= await KeyValueStore.getInstance());
  }

  async #read(): Promise<void> {
    const kv = await this.#store();
    // Read ahead of the document and from its own key, so a damaged document cannot change the
    // member's choice.
    this.enabled = kv.getBool(TAVIO_GUIDE_ENABLED_KEY) ?? true;
    const text = kv.getString(STATE_KEY);
    // Nothing saved yet: the defaults from the field initialisers stand.
    if (!text) return;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) {
        this.#resetMemory();
        return;
      }
      if (isJsonObject(json.global)) this.global = TavioGuideGlobalState.fromJson(json.global);
      if (isJsonObject(json.users)) {
        for (const [key, value] of Object.entries(json.users)) {
          if (isJsonObject(value)) this.users.set(key, TavioGuideUserState.fromJson(value));
        }
      }
      // Trims memory only; the stored document shrinks with the next save.
      this.#prune();
    } catch (error) {
      debugLog(`[tavio.guide] state_reset reason=parse_error error=${messageOf(error)}`);
      // Throws away whatever was read before the error, so no half-read state remains. The damaged
      // text stays in storage until a save replaces it.
      this.#resetMemory();
    }
  }

  /**
   * Puts new objects in place, so a reference to the former `global` or `users` no longer leads to
   * the live state. The switch is left alone.
   */
  #resetMemory(): void {
    this.global = new TavioGuideGlobalState();
    this.users = new Map();
  }

  /**
   * Age goes first, then the cap on rules, then the cap on users, so entries already removed for
   * age do not use up places under the rule cap.
   */
  #prune(): void {
    const cutoff = this.now().getTime() - PRUNE_AGE_MS;
    const known = new Set(this.knownRuleIds);
    for (const user of this.users.values()) {
      for (const [id, state] of user.rules) {
        // The comparison is strict: an unknown rule shown exactly 30 days ago stays, one shown 31
        // days ago goes. Deleting from a Map while looping over it is allowed and skips no other
        // entry.
        if (!known.has(id) && (state.lastShownAtMs === null || state.lastShownAtMs < cutoff)) user.rules.delete(id);
      }
      if (user.rules.size > MAX_RULES_PER_USER) {
        // Sorts a copy with the longest unseen first, a missing time counting as 0. With 52
        // entries, `slice(0, 2)` picks the two to delete.
        const oldestFirst = [...user.rules].sort(([, a], [, b]) => (a.lastShownAtMs ?? 0) - (b.lastShownAtMs ?? 0));
        for (const [id] of oldestFirst.slice(0, user.rules.size - MAX_RULES_PER_USER)) user.rules.delete(id);
      }
    }
    if (this.users.size > MAX_USERS) {
      // Users are ranked by their last tasks-tab visit alone; when a guide was last shown to them
      // plays no part.
      const oldestFirst = [...this.users].sort(
        ([, a], [, b]) => (a.lastTasksVisitAtMs ?? 0) - (b.lastTasksVisitAtMs ?? 0),
      );
      for (const [key] of oldestFirst.slice(0, this.users.size - MAX_USERS)) this.users.delete(key);
    }
  }
}
