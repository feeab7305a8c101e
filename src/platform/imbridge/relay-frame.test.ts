/*
 * Checks that frames survive encoding and decoding, that malformed bytes give undefined instead of
 * throwing, and that own names come only from full channel names of the expected shape.
 */
import { describe, expect, it } from 'vitest';
import { decodeFrame, encodeFrame, ownChannelName } from './relay-frame';

describe('relay frames', () => {
  it('keep an empty argument apart from none', () => {
    const none = decodeFrame(encodeFrame({ k: 'call', c: 'x', m: 'logout', id: 1 }));
    // A zero-byte payload still sets the header's `a` mark, which is what makes decoding return a
    // payload at all.
    const empty = decodeFrame(encodeFrame({ k: 'call', c: 'x', m: 'autoLogin', id: 2 }, new Uint8Array()));
    const some = decodeFrame(encodeFrame({ k: 'event', c: 'x' }, Uint8Array.of(8, 1)));
    expect(none).toEqual({ header: { k: 'call', c: 'x', m: 'logout', id: 1 } });
    expect(empty?.payload).toEqual(new Uint8Array());
    expect(some?.payload).toEqual(Uint8Array.of(8, 1));
  });

  it.each([
    ['too short', Uint8Array.of(0)],
    ['a header past the end', Uint8Array.of(0, 9, 0x7b)],
    ['a header that is not JSON', Uint8Array.of(0, 1, 0x7b)],
    ['an unknown kind', encodeFrame({ k: 'open' as never })],
  ])('refuse %s', (_, bytes) => {
    expect(decodeFrame(bytes)).toBeUndefined();
  });

  it.each([
    ['plugins.qiv-health.cn/imbridge/loginMethod', 'loginMethod'],
    ['plugins.qiv-health.cn/other/loginMethod', undefined],
    ['cn.qivhealth.doctor/imbridge/loginMethod', undefined],
    [undefined, undefined],
  ])('read the own name of %s', (full, own) => {
    expect(ownChannelName(full)).toBe(own);
  });
});
