/*
 * Pins the contract of the strict JSON readers on one decoded record: present values come back
 * unchanged, absent and null ones as undefined, and a wrong type throws with the place where it
 * was found. The record holds one key for each kind of value, and the suites share it read-only.
 * The last case covers the writing side, where `omitAbsent` drops undefined keys.
 */
import { describe, expect, it } from 'vitest';
import {
  asBool,
  asInt,
  asList,
  asMap,
  asNum,
  asObject,
  asString,
  JsonFormatError,
  jsonMap,
  modelItem,
  omitAbsent,
  readString,
} from './json';

const json = jsonMap(
  JSON.parse(
    '{"name":"张三","age":42,"dose":1.5,"vip":false,"none":null,"ext":{"a":1},"tags":["x",null],"kids":[{"name":"a"},{"name":"b"}]}',
  ),
);

describe('json readers', () => {
  it('read present values and give undefined for absent or null keys', () => {
    expect([asString(json, 'name'), asInt(json, 'age'), asNum(json, 'dose'), asBool(json, 'vip')]).toEqual([
      '张三',
      42,
      1.5,
      false,
    ]);
    expect(asMap(json, 'ext')).toEqual({ a: 1 });
    // The null item becomes undefined but keeps its place, so the list's length and indexes still
    // match the JSON.
    expect(asList(json, 'tags', readString)).toEqual(['x', undefined]);
    expect(asString(json, 'none')).toBeUndefined();
    expect(asInt(json, 'missing')).toBeUndefined();
    // The model function is not called for an absent key, so it need not cope with undefined.
    expect(asObject(json, 'missing', (m) => m)).toBeUndefined();
  });

  // The thunks delay the read until `expect` runs it. The message starts with the path, which
  // includes the index for a list item.
  it.each([
    ['a number as text', () => asString(json, 'age'), 'age: expected a string, got number'],
    ['a real as integer', () => asInt(json, 'dose'), 'dose: expected an integer, got number'],
    ['a text as number', () => asNum(json, 'name'), 'name: expected a number, got string'],
    ['a list as object', () => asMap(json, 'tags'), 'tags: expected an object, got array'],
    ['an object as list', () => asList(json, 'ext', readString), 'ext: expected an array, got object'],
    ['a bad list item', () => asList(json, 'kids', readString), 'kids[0]: expected a string, got object'],
    ['a top-level array', () => jsonMap([]), '$: expected an object, got array'],
  ])('throw on %s', (_, read, message) => {
    expect(read).toThrow(JsonFormatError);
    expect(read).toThrow(message);
  });

  it('read nested models and lists of them', () => {
    const kid = (m: Record<string, unknown>) => ({ name: asString(m, 'name') });
    // `modelItem` adapts a function that takes a map into an item reader, and rejects an item that
    // is not an object.
    expect(asList(json, 'kids', modelItem(kid))).toEqual([{ name: 'a' }, { name: 'b' }]);
    expect(asObject(json, 'ext', (m) => asInt(m, 'a'))).toBe(1);
  });

  it('drop only undefined keys when writing', () => {
    expect(Object.keys(omitAbsent({ a: 1, b: undefined, c: null, d: '' }))).toEqual(['a', 'c', 'd']);
  });
});
