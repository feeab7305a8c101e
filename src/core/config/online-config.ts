/** The online configuration the server hands out at start. */
export class OnlineConfig {
  baseUrl?: string;
  prefix?: string;

  constructor(init: { baseUrl?: string; prefix?: string } = {}) {
    this.baseUrl = init.baseUrl;
    this.prefix = init.prefix;
  }

  static fromJson(json: unknown): OnlineConfig {
    const m = (json && typeof json === 'object' ? json : {}) as Record<string, unknown>;
    return new OnlineConfig({
      baseUrl: typeof m.baseUrl === 'string' ? m.baseUrl : undefined,
      prefix: typeof m.prefix === 'string' ? m.prefix : undefined,
    });
  }

  toJson(): { baseUrl: string | null; prefix: string | null } {
    return { baseUrl: this.baseUrl ?? null, prefix: this.prefix ?? null };
  }
}
