/*
 * Checks that an interpolated value stays one path segment: reserved and non-ASCII characters come
 * out percent-encoded, and values that would alter the path throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { apiPath } from './api-path';

describe('apiPath', () => {
  it.each([
    ['qdn41zeZ', '/base/roles/qdn41zeZ/default_wc'],
    ['a/../b', '/base/roles/a%2F..%2Fb/default_wc'],
    ['x?y#z', '/base/roles/x%3Fy%23z/default_wc'],
    ['张三', '/base/roles/%E5%BC%A0%E4%B8%89/default_wc'],
  ])('encodes %s as one segment', (id, path) => {
    expect(apiPath`/base/roles/${id}/default_wc`).toBe(path);
  });

  it.each(['', '.', '..'])('refuses the segment %j', (id) => {
    expect(() => apiPath`/base/roles/${id}/default_wc`).toThrow(TypeError);
  });
});
