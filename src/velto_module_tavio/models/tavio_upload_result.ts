/*
 * Reads an upload's file id and URL as text; a missing key gives empty text instead of an error,
 * so callers must check for it before use.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** The answer of an image upload. */
export class TavioUploadResult {
  readonly fileId: string;
  readonly url: string;

  constructor(init: ModelInit<TavioUploadResult> = {}) {
    this.fileId = init.fileId ?? '';
    this.url = init.url ?? '';
  }

  static fromJson(json: unknown): TavioUploadResult {
    const r = JsonFields.of(json, 'TavioUploadResult');
    return new TavioUploadResult({ fileId: r.textForm('fileId'), url: r.textForm('url') });
  }
}
