/** The photo-album saver's answer. */
export class SaveImageResultBean {
  constructor(
    public filePath?: string,
    public errorMessage?: string,
    public isSuccess?: boolean,
  ) {}

  static fromJson(json: Record<string, unknown>): SaveImageResultBean {
    return new SaveImageResultBean(
      typeof json.filePath === 'string' ? json.filePath : undefined,
      typeof json.errorMessage === 'string' ? json.errorMessage : undefined,
      typeof json.isSuccess === 'boolean' ? json.isSuccess : undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return { filePath: this.filePath, errorMessage: this.errorMessage, isSuccess: this.isSuccess };
  }
}
