/*
 * Checks the media body codecs and the MD5 helper without any mocks. Writer cases compare both the
 * values and the key order of the written object, reader cases expect an error that names the
 * offending key, and digests are compared with those of Node's own crypto module.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { getMd5String } from './get-md5-string';
import {
  NIMAudioModel,
  NIMAVChatMessage,
  NIMFileModel,
  NIMImageModel,
  NIMTextModel,
  NIMVideoModel,
} from './media-bodies';

/**
 * Node hashes a string as UTF-8, which matches the helper's one byte per unit only for ASCII;
 * other text has to be passed as a Buffer.
 */
const md5 = (bytes: Buffer | string) => createHash('md5').update(bytes).digest('hex');

describe('media body writers', () => {
  it.each([
    [
      'voice without dur leaves the key out',
      NIMAudioModel.toJson({ md5: 'ab', url: 'u', ext: 'mp3', size: 0 }),
      { md5: 'ab', url: 'u', ext: 'mp3', size: 0 },
    ],
    [
      'voice with every field absent writes four nulls',
      NIMAudioModel.toJson({}),
      { md5: null, url: null, ext: null, size: null },
    ],
    [
      'voice with dur writes it first',
      NIMAudioModel.toJson({ size: 3, dur: 4000 }),
      { dur: 4000, md5: null, url: null, ext: null, size: 3 },
    ],
    [
      'video with every field absent writes five nulls',
      NIMVideoModel.toJson({}),
      { dur: null, md5: null, url: null, ext: null, size: null },
    ],
    [
      'text without msg writes null',
      NIMTextModel.toJson(NIMTextModel.fromJson({ msg: null })),
      { msg: null },
    ],
  ])('%s', (_, written, expected) => {
    expect(written).toEqual(expected);
    // `toEqual` ignores key order and undefined keys, so the key lists are compared too; this pins
    // `dur` first when present and missing when absent.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });

  it('writes a picture in table order whatever order it was read in', () => {
    const image = NIMImageModel.fromJson({
      size: 0,
      h: 480,
      w: 640,
      ext: 'jpg',
      url: 'https://oss/a.jpg',
      md5: 'x',
      name: '化验单.jpg',
    });
    expect(Object.keys(NIMImageModel.toJson(image))).toEqual(['name', 'md5', 'url', 'ext', 'w', 'h', 'size']);
  });

  it('reads a file body the same with both file models', () => {
    const body = {
      name: '出院小结.pdf',
      md5: 'm',
      url: 'https://oss/f.pdf',
      ext: 'pdf',
      size: 2048,
      extra: true,
    };
    // The codec drops `extra` because its table has no such key; `toEqual` counts an undefined
    // property as absent, so the override matches.
    expect(NIMFileModel.toJson(NIMFileModel.fromJson(body))).toEqual({ ...body, extra: undefined });
  });
});

describe('media body readers refuse a wrong JSON type, naming the key', () => {
  // Each read is wrapped in a function so that the throw happens inside `expect`. A failure at the
  // root has an empty path, which is reported as `$`.
  it.each([
    [
      'a text duration',
      () => NIMAudioModel.fromJson({ dur: '3000' }),
      'dur: expected an integer, got string',
    ],
    ['a fractional width', () => NIMImageModel.fromJson({ w: 640.5 }), 'w: expected an integer, got number'],
    [
      'a number among the accounts',
      () => NIMAVChatMessage.fromJson({ accounts: ['qdDoc0001', 7] }),
      'accounts[1]: expected a string, got number',
    ],
    [
      'accounts as text',
      () => NIMAVChatMessage.fromJson({ accounts: 'qdDoc0001' }),
      'accounts: expected an array, got string',
    ],
    ['a body that is a list', () => NIMTextModel.fromJson([]), '$: expected an object, got array'],
  ])('%s', (_, read, message) => {
    expect(read).toThrow(message);
  });
});

describe('getMd5String', () => {
  // The lengths sit on padding edges: 56 bytes is the first length to need a second 64-byte block,
  // and 119 is the last to fit in two.
  it.each(['', 'a', 'IMG_20261226_083000.jpg', 'x'.repeat(56), 'x'.repeat(119)])(
    'equals the standard MD5 for ASCII %j',
    (name) => {
      expect(getMd5String(name)).toBe(md5(name));
    },
  );

  it('digests only the low byte of each UTF-16 unit', () => {
    // '中' is U+4E2D, so only 0x2d is digested and 0x4e is dropped.
    expect(getMd5String('中')).toBe(md5(Buffer.from([0x2d])));
    expect(getMd5String('中a.jpg')).toBe(md5(Buffer.from([0x2d, ...Buffer.from('a.jpg')])));
  });
});
