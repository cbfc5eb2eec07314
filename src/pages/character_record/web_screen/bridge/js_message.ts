import { asMap, ordered, read, type JsonMap } from '../../../../util/json_fields';

/** One bridge message, in either direction. */
export class JSMessage {
  handlerName?: string;
  data?: unknown;
  callbackId?: string;
  responseId?: string;
  responseData?: unknown;

  constructor(fields: Partial<JSMessage> = {}) {
    this.handlerName = fields.handlerName;
    this.data = fields.data;
    this.callbackId = fields.callbackId;
    this.responseId = fields.responseId;
    this.responseData = fields.responseData;
  }

  static fromJson(json: unknown): JSMessage {
    const m = asMap(json, 'JSMessage');
    // The values keep an explicit null: a page call without data sends null, and handlers see it.
    return new JSMessage({
      handlerName: read.text(m, 'handlerName'),
      data: m.data,
      callbackId: read.text(m, 'callbackId'),
      responseId: read.text(m, 'responseId'),
      responseData: m.responseData,
    });
  }

  toJson(): JsonMap {
    return ordered([
      ['callbackId', this.callbackId],
      ['data', this.data],
      ['handlerName', this.handlerName],
      ['responseId', this.responseId],
      ['responseData', this.responseData],
    ]);
  }
}
