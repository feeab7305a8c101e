// Strict readers for models' fromJson: an absent or null value reads as undefined, a value of the
// wrong type throws, so a changed server field shows up as an error instead of a silent default.

export type JsonMap = Record<string, unknown>;

/** A JSON value of an unexpected type; `path` names where it was found. */
export class JsonFormatError extends TypeError {
  constructor(
    readonly path: string,
    expected: string,
    actual: unknown,
  ) {
    super(
      `${path}: expected ${expected}, got ${actual === null ? 'null' : Array.isArray(actual) ? 'array' : typeof actual}`,
    );
    this.name = 'JsonFormatError';
  }
}

export type ItemReader<T> = (value: unknown, path: string) => T;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

function reader<T>(expected: string, accepts: (v: unknown) => v is T): ItemReader<T | undefined> {
  return (value, path) => {
    if (value == null) return undefined;
    if (!accepts(value)) throw new JsonFormatError(path, expected, value);
    return value;
  };
}

export const readString = reader('a string', (v): v is string => typeof v === 'string');
export const readNum = reader('a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
export const readInt = reader('an integer', (v): v is number => Number.isSafeInteger(v));
export const readBool = reader('a boolean', (v): v is boolean => typeof v === 'boolean');
export const readMap = reader('an object', isMap);

/** Opens a decoded JSON object (a reply's data, a stored record); anything else throws. */
export function jsonMap(value: unknown, path = '$'): JsonMap {
  if (!isMap(value)) throw new JsonFormatError(path, 'an object', value);
  return value;
}

export const asString = (json: JsonMap, key: string): string | undefined => readString(json[key], key);
export const asNum = (json: JsonMap, key: string): number | undefined => readNum(json[key], key);
export const asInt = (json: JsonMap, key: string): number | undefined => readInt(json[key], key);
export const asBool = (json: JsonMap, key: string): boolean | undefined => readBool(json[key], key);
export const asMap = (json: JsonMap, key: string): JsonMap | undefined => readMap(json[key], key);

/** A nested model read with its own fromJson. */
export function asObject<T>(json: JsonMap, key: string, fromJson: (map: JsonMap) => T): T | undefined {
  const map = asMap(json, key);
  return map === undefined ? undefined : fromJson(map);
}

/** A list whose items are read one by one, each error naming the item's index. */
export function asList<T>(json: JsonMap, key: string, item: ItemReader<T>): T[] | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!Array.isArray(value)) throw new JsonFormatError(key, 'an array', value);
  return value.map((v, i) => item(v, `${key}[${i}]`));
}

/** Item reader for lists of nested models. */
export const modelItem =
  <T>(fromJson: (map: JsonMap) => T): ItemReader<T> =>
  (value, path) =>
    fromJson(jsonMap(value, path));

/** A copy without the keys whose value is undefined, for JSON written only where present. */
export function omitAbsent<T extends object>(obj: T): Partial<T> {
  return Object.fromEntries(Object.entries(obj).filter(([, v]) => v !== undefined)) as Partial<T>;
}
