import { randomBytes } from 'node:crypto';

import { type MemberFixture, seedMembers } from './fixtures/members';
import { type StoreFixture, seedStores } from './fixtures/stores';
import { type TenantFixture, seedTenants } from './fixtures/tenants';

/** One API request as the server received it, for tests to assert on. */
export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed JSON or form body; the raw text when it was neither; null when empty. */
  body: unknown;
  status: number;
  /** The envelope's code, when the answer was an envelope. */
  code: number | null;
}

/**
 * A piece of state owned by one area of routes, seeded on first use and again after a reset, so
 * a later area adds its state in its own file without touching this one.
 */
export interface StateSlice<T> {
  readonly name: string;
  readonly seed: () => T;
}

export function defineSlice<T>(name: string, seed: () => T): StateSlice<T> {
  return { name, seed };
}

const REQUEST_LOG_LIMIT = 1000;

/** The devserver's in-memory world. Everything here goes back to the fixtures on reset(). */
export class DevState {
  tenants: TenantFixture[] = [];
  stores: StoreFixture[] = [];
  members: MemberFixture[] = [];
  /** Issued member tokens: token → member id. */
  readonly tokens = new Map<string, number>();
  /** Named flags set by tests through the control path; handlers read them to misbehave on purpose. */
  readonly scenarios = new Map<string, unknown>();
  readonly requests: LoggedRequest[] = [];
  /** The demo prints the SMS codes it sends, since it sends no SMS; kept across resets. */
  printSmsCodes = false;
  private readonly slices = new Map<StateSlice<unknown>, unknown>();
  private requestSeq = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.tenants = seedTenants();
    this.stores = seedStores();
    this.members = seedMembers();
    this.tokens.clear();
    this.scenarios.clear();
    this.requests.length = 0;
    this.slices.clear();
  }

  slice<T>(def: StateSlice<T>): T {
    if (!this.slices.has(def)) this.slices.set(def, def.seed());
    return this.slices.get(def) as T;
  }

  /** The flag's value, or undefined when the scenario is not set. */
  scenario(name: string): unknown {
    return this.scenarios.get(name);
  }

  scenarioOn(name: string): boolean {
    const value = this.scenarios.get(name);
    return value !== undefined && value !== false && value !== null;
  }

  setScenario(name: string, value: unknown): void {
    if (value === undefined || value === null || value === false) this.scenarios.delete(name);
    else this.scenarios.set(name, value);
  }

  issueToken(memberId: number): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, memberId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  memberIdForToken(token: string | null): number | null {
    if (!token) return null;
    return this.tokens.get(token) ?? null;
  }

  member(id: number | null): MemberFixture | undefined {
    return id === null ? undefined : this.members.find((member) => member.id === id);
  }

  logRequest(entry: Omit<LoggedRequest, 'seq' | 'time'>): void {
    this.requests.push({ seq: ++this.requestSeq, time: new Date().toISOString(), ...entry });
    if (this.requests.length > REQUEST_LOG_LIMIT) this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
  }
}
