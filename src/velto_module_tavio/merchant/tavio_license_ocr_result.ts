import { type JsonObject, readText } from '../../platform/json_read';

/**
 * The licence OCR answer, as far as the licence card reads it. "rawText" and "confidence" come
 * with the answer but nothing here uses them, so they are not kept.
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
    return new TavioLicenseOcrResult(
      readText(json.companyName, 'companyName'),
      readText(json.legalPersonName, 'legalPersonName'),
      readText(json.licenseNo, 'licenseNo'),
    );
  }
}
