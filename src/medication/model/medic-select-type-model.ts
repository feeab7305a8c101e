// The suggestion tabs of medicines still to buy; every key is required.
import { type JsonMap, listField, modelField, readFields, requireKey, textField } from './json-fields';

/** One suggested medicine. */
export class ContentModel {
  name = '';
  color = '';

  static fromJson(json: unknown, path = ''): ContentModel {
    const m = readFields(new ContentModel(), json, path, { name: textField, color: textField });
    // Absent keys leave the defaults on `m`, so presence has to be checked on the raw JSON.
    for (const key of ['name', 'color']) requireKey(json as JsonMap, path, key, 'a string');
    return m;
  }

  toJson(): JsonMap {
    return { name: this.name, color: this.color };
  }
}

/** One tab: its title and medicines. */
export class SuggestionModel {
  category = '';
  content: ContentModel[] = [];

  static fromJson(json: unknown, path = ''): SuggestionModel {
    const m = readFields(new SuggestionModel(), json, path, {
      category: textField,
      content: listField(modelField(ContentModel.fromJson)),
    });
    // Runs after the nested read, so a faulty medicine inside `content` is reported before a
    // missing `category`.
    requireKey(json as JsonMap, path, 'category', 'a string');
    requireKey(json as JsonMap, path, 'content', 'an array');
    return m;
  }

  toJson(): JsonMap {
    return { category: this.category, content: this.content.map((c) => c.toJson()) };
  }
}

/**
 * The whole reply. Reading descends from here to tabs and then medicines, each level extending the
 * key path, so one bad medicine fails everything with a path such as
 * `suggestions[0].content[0].color`.
 */
export class MedicSelectTypeModel {
  suggestions: SuggestionModel[] = [];

  static fromJson(json: unknown, path = ''): MedicSelectTypeModel {
    const m = readFields(new MedicSelectTypeModel(), json, path, {
      suggestions: listField(modelField(SuggestionModel.fromJson)),
    });
    // An empty array passes and gives no tabs; only an absent or null key fails.
    requireKey(json as JsonMap, path, 'suggestions', 'an array');
    return m;
  }

  toJson(): JsonMap {
    return { suggestions: this.suggestions.map((s) => s.toJson()) };
  }
}
