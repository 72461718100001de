import { JsonReadError, type JsonObject, readText } from '../../platform/json_read';

/**
 * The licence OCR answer. "rawText" (a text) and "confidence" (a number) come with it and are
 * checked for their kind, but nothing uses them, so they are not kept.
 */
export class TavioLicenseOcrResult {
  constructor(
    readonly companyName: string | null = null,
    readonly legalPersonName: string | null = null,
    readonly licenseNo: string | null = null,
  ) {}

  /** At least one of the three texts is present and not blank. */
  get hasAnyField(): boolean {
    return [this.companyName, this.legalPersonName, this.licenseNo].some((value) => (value ?? '').trim() !== '');
  }

  static fromJson(json: JsonObject): TavioLicenseOcrResult {
    readText(json.rawText, 'rawText');
    const confidence = json.confidence;
    if (confidence !== null && confidence !== undefined && typeof confidence !== 'number') {
      throw new JsonReadError('confidence must be a number');
    }
    return new TavioLicenseOcrResult(
      readText(json.companyName, 'companyName'),
      readText(json.legalPersonName, 'legalPersonName'),
      readText(json.licenseNo, 'licenseNo'),
    );
  }
}
