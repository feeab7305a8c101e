/**
 * Turns the JSON payload of an iOS push tap into typed objects and back. Decoding goes from the
 * outside in: the user info hands `extra` to Extra, which hands `content` to Content, while the
 * helpers map null or missing values to undefined and throw a TypeError on the wrong kind of
 * value. Encoding nests the same way and leaves undefined fields out.
 */
type Json = Record<string, unknown>;

function obj(v: unknown): Json | undefined {
  if (v === undefined || v === null) return undefined;
  // Arrays need their own test, since typeof gives 'object' for them too.
  if (typeof v !== 'object' || Array.isArray(v)) throw new TypeError('expected a JSON object');
  return v as Json;
}
function str(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError('expected a JSON string');
  return v;
}
/**
 * 302 passes, while "302" and 1.5 throw; text is not converted to a number.
 */
function int(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError('expected a JSON integer');
  return v;
}
/** Writes only present fields, in the given order. */
function present(entries: [string, unknown][]): Json {
  const out: Json = {};
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

export class Content {
  sessionId?: string;

  static fromJson(json: unknown): Content {
    const m = obj(json) ?? {};
    return Object.assign(new Content(), { sessionId: str(m.sessionId) });
  }
  toJson(): Json {
    return present([['sessionId', this.sessionId]]);
  }
}

export class Extra {
  type?: number;
  content?: Content;
  createdAt?: number;

  static fromJson(json: unknown): Extra {
    const m = obj(json) ?? {};
    const content = obj(m.content);
    // An empty object is truthy, so `content: {}` still becomes a Content, while null or a missing
    // key stays undefined.
    return Object.assign(new Extra(), {
      type: int(m.type),
      content: content ? Content.fromJson(content) : undefined,
      createdAt: int(m.createdAt),
    });
  }
  toJson(): Json {
    return present([
      ['type', this.type],
      ['content', this.content?.toJson()],
      ['createdAt', this.createdAt],
    ]);
  }
}

/** The payload of an iOS push tap, carried as JSON text under "userInfo". */
export class IosNotifyUserInfo {
  title?: string;
  extra?: Extra;
  action?: string;

  static fromJson(json: unknown): IosNotifyUserInfo {
    const m = obj(json) ?? {};
    const extra = obj(m.extra);
    return Object.assign(new IosNotifyUserInfo(), {
      title: str(m.title),
      extra: extra ? Extra.fromJson(extra) : undefined,
      action: str(m.action),
    });
  }
  toJson(): Json {
    return present([
      ['title', this.title],
      ['extra', this.extra?.toJson()],
      ['action', this.action],
    ]);
  }
}

/** An iOS event: its "type" and the decoded user info. */
export class IosNotify {
  /** The "type" of an event that is a tap. */
  static readonly clickType = '1';

  /**
   * `type` is the event's own text, compared with clickType; the number that picks the page sits
   * deeper, in userInfo.extra.type.
   */
  constructor(
    readonly type: string | undefined,
    readonly userInfo: IosNotifyUserInfo | undefined,
  ) {}
}
