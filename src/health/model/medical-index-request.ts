/** The query of the recent-readings and history operations; every key is always sent. */
export class MedicalIndexRequest {
  sid?: string;
  wcId?: string;
  indexType?: null;
  startTime?: null;
  endTime?: null;
  pageAt?: number;
  pageSize?: number;
  private _data?: string;
  indexTypeList: string[] = [];

  static origin(): MedicalIndexRequest {
    return new MedicalIndexRequest();
  }

  get data(): string | undefined {
    return this._data;
  }

  /**
   * Passing undefined clears the subject again, and the key then goes out as null.
   */
  addSid(sid: string | undefined): void {
    this.sid = sid;
  }
  addWcId(wcId: string | undefined): void {
    this.wcId = wcId;
  }
  /**
   * Codes are appended without a check for duplicates, so adding 'BP' twice sends it twice.
   */
  addIndexTypeToList(code: string): void {
    this.indexTypeList.push(code);
  }
  addPageAt(page: number): void {
    this.pageAt = page;
  }
  addPageSize(size: number): void {
    this.pageSize = size;
  }

  /**
   * JSON drops keys that are undefined, so `?? null` is what keeps them in the query; 0 and empty
   * text pass through unchanged. The list is copied, so codes added later do not alter a query
   * already built.
   */
  toJson(): Record<string, unknown> {
    return {
      sid: this.sid ?? null,
      wcId: this.wcId ?? null,
      indexType: this.indexType ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      pageAt: this.pageAt ?? null,
      pageSize: this.pageSize ?? null,
      data: this._data ?? null,
      indexTypeList: [...this.indexTypeList],
    };
  }
}
