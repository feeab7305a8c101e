/** One language's texts: a text per key, or a builder for the keys that take one argument. */
export type MessageTable = Record<string, string | ((arg: string) => string)>;

/**
 * The process-wide message lookup: tables registered by locale name and the current default
 * locale. A lookup tries the locale name itself, then its two-letter language part.
 */
class MessageLookup {
  private readonly tables = new Map<string, MessageTable>();
  defaultLocale = 'en';

  /** Registers a table once; a table already registered under the name stays. */
  addTable(localeName: string, table: MessageTable): void {
    if (!this.tables.has(localeName)) this.tables.set(localeName, table);
  }

  tableFor(localeName: string): MessageTable | undefined {
    return this.tables.get(localeName) ?? this.tables.get(shortLocale(localeName));
  }

  lookup(key: string, fallback: string, arg?: string): string {
    const entry = this.tableFor(this.defaultLocale)?.[key];
    if (typeof entry === 'function') return entry(arg ?? '');
    if (typeof entry === 'string') return entry;
    return fallback;
  }
}

export function shortLocale(localeName: string): string {
  return localeName.slice(0, 2).toLowerCase();
}

export const messageLookup = new MessageLookup();
