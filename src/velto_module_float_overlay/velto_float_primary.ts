import { type JsonObject, JsonFields } from '../platform/json_read';

/** The main ball of the task float: its state, label and countdown. */
export class VeltoFloatPrimary {
  /** For example "DONE", "ACTIVE" or "ALL_COOLING"; other states pass through as they are. */
  readonly state: string;
  readonly label: string;
  readonly remainMs: number;
  readonly availableCount: number;

  constructor(init: Partial<Pick<VeltoFloatPrimary, 'state' | 'label' | 'remainMs' | 'availableCount'>> = {}) {
    this.state = init.state ?? 'DONE';
    this.label = init.label ?? '';
    this.remainMs = init.remainMs ?? 0;
    this.availableCount = init.availableCount ?? 0;
  }

  /** Every task is cooling down. */
  get isAllCooling(): boolean {
    return this.state === 'ALL_COOLING';
  }

  copyWith(changes: { state?: string; remainMs?: number; availableCount?: number }): VeltoFloatPrimary {
    return new VeltoFloatPrimary({
      ...this,
      state: changes.state ?? this.state,
      remainMs: changes.remainMs ?? this.remainMs,
      availableCount: changes.availableCount ?? this.availableCount,
    });
  }

  /** Never fails on odd members: they take their defaults. */
  static fromJson(json: JsonObject): VeltoFloatPrimary {
    const r = JsonFields.of(json, 'VeltoFloatPrimary');
    return new VeltoFloatPrimary({
      state: r.textForm('state') ?? undefined,
      label: r.textForm('label') ?? undefined,
      remainMs: r.int('remainMs', 'remain_ms') ?? undefined,
      availableCount: r.int('availableCount', 'available_count') ?? undefined,
    });
  }

  toJson(): JsonObject {
    return { state: this.state, label: this.label, remainMs: this.remainMs, availableCount: this.availableCount };
  }
}
