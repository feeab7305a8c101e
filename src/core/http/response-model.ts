import { asString, type JsonMap, jsonMap } from '../utils/json';
import { FailData } from './fail-data';

/** The envelope of every REST reply. `parsed` is the API method's typed result, never JSON. */
export class ResponseModel<T = unknown> {
  status?: string;
  data?: unknown;
  parsed?: T;

  constructor(init: { status?: string; data?: unknown } = {}) {
    this.status = init.status;
    this.data = init.data;
  }

  static fromJson<T = unknown>(json: unknown): ResponseModel<T> {
    const m = jsonMap(json, 'reply');
    return new ResponseModel<T>({ status: asString(m, 'status'), data: m.data ?? undefined });
  }

  toJson(): { status: string | null; data: unknown } {
    return { status: this.status ?? null, data: this.data ?? null };
  }

  get success(): boolean {
    return this.status === 'success';
  }

  /** `data` read as a failure payload; a payload that is no object gives an empty one. */
  get failRespon(): FailData {
    const d = this.data;
    return d && typeof d === 'object' && !Array.isArray(d) ? FailData.fromJson(d as JsonMap) : new FailData();
  }
}
