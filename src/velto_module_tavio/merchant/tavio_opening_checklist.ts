import { type JsonObject, readBool, readInt } from '../../platform/json_read';

/** The opening checklist's effective counters, as far as the me tab reads them. */
export class TavioOpeningChecklist {
  constructor(
    readonly effectiveCanOpen: boolean = false,
    readonly effectiveRequiredTotal: number = 0,
    readonly effectiveRequiredCompleted: number = 0,
    readonly effectiveOptionalTotal: number = 0,
    readonly effectiveOptionalCompleted: number = 0,
  ) {}

  static fromJson(json: JsonObject): TavioOpeningChecklist {
    return new TavioOpeningChecklist(
      readBool(json.effectiveCanOpen),
      readInt(json.effectiveRequiredTotal) ?? 0,
      readInt(json.effectiveRequiredCompleted) ?? 0,
      readInt(json.effectiveOptionalTotal) ?? 0,
      readInt(json.effectiveOptionalCompleted) ?? 0,
    );
  }
}
