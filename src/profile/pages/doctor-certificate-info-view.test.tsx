// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Handler, XRouter } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { Certificates, Subject } from '../model/subject';
import { MineProvider } from '../state/mine-provider';
import { prepareTeamDom } from '../testing/team-fixtures';
import { type CertificateDeps, CertificateInfoView } from './doctor-certificate-info-view';

beforeAll(prepareTeamDom);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A zero timer fires after the promise callbacks already queued, and `act` flushes the React
 * updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const photo = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/jpeg' });

/** Uploads wait until the test finishes them, in any order. */
function controlledUploads() {
  // Resolvers in the order the uploads started: `pending[0]` belongs to the first. Calling them in
  // another order simulates overtaking.
  const pending: ((url: string | undefined) => void)[] = [];
  const deps: CertificateDeps = {
    pick: async () => photo('p.jpg'),
    upload: () => new Promise((r) => pending.push(r)),
  };
  return { deps, pending };
}

/** Opens the page over a profile holder whose record holds `given` as its certificates. */
async function open(given: Record<string, unknown> | undefined, deps: CertificateDeps) {
  const holder = new MineProvider();
  holder.subject = new Subject();
  // Passing undefined leaves the record without a certificate block, which differs from a block
  // whose entries are all empty.
  holder.subject.certificates = given ? Certificates.fromJson(given) : undefined;
  XRouter.init([
    {
      initRouter: (r) =>
        r.define('certs', new Handler(() => <CertificateInfoView holder={holder} deps={deps} />)),
    },
  ]);
  const nav = mountNavigator();
  let result: Promise<unknown> = Promise.resolve('unset');
  nav.run(() => {
    result = XRouter.jump2page(nav.ctx, 'certs');
  });
  await settle();
  // Carries the holder too, so that tests can compare the record with what the page handed back.
  const outcome = { settled: false, value: undefined as unknown, holder };
  void result.then((v) => {
    outcome.settled = true;
    outcome.value = v;
  });
  return outcome;
}

const slot = (name: string) => screen.getByTestId(`slot-${name}`);
/**
 * The booleans follow this fixed order, so index 3 is the badge.
 */
const filledSlots = () =>
  ['profession0', 'profession1', 'qualification0', 'badge0'].map((s) => slot(s).dataset.filled === 'true');
/**
 * Goes through the source dialog and waits until it has left the screen, since a second upload
 * would otherwise find the old dialog. The upload itself is still pending on return.
 */
async function upload(name: string, source: '拍照' | '相册' = '相册') {
  fireEvent.click(within(slot(name)).getByRole('button', { name: '点击上传' }));
  await settle();
  fireEvent.click(within(screen.getByTestId('gallery-dialog')).getByRole('button', { name: source }));
  await vi.waitFor(() => expect(screen.queryByTestId('gallery-dialog')).toBeNull());
}
const done = async () => {
  fireEvent.click(screen.getByRole('button', { name: '完成' }));
  await vi.waitFor(() => expect(screen.queryByTestId('doctor-certificate-info-view')).toBeNull());
};

// Sheets and pages slide in and out on real timers; a busy machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });

describe('the certificate page', () => {
  it('without certificates shows four empty slots, and "完成" makes the block in the held record', async () => {
    const outcome = await open(undefined, controlledUploads().deps);
    expect(filledSlots()).toEqual([false, false, false, false]);
    expect(screen.getAllByRole('button', { name: '点击上传' })).toHaveLength(4);
    await done();
    expect(outcome.value).toBe(true);
    // `toJson` writes absent entries as null, so the block made on confirm has all four keys.
    expect(outcome.holder.subject.certificates?.toJson()).toEqual({
      badge0: null,
      profession0: null,
      profession1: null,
      qualification0: null,
    });
  });

  it('each placeholder draws the certificate its heading names', async () => {
    await open(undefined, controlledUploads().deps);
    // Decodes the placeholder's inlined SVG and returns its first text. This catches swapped
    // drawings, which a check for mere presence would miss.
    const drawn = (slotName: string) => {
      // The build inlines the small drawings as data addresses.
      const src = slot(slotName).querySelector('img')?.getAttribute('src') ?? '';
      const svg = Buffer.from(src.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString('utf8');
      return svg.match(/<text[^>]*>([^<]*)<\/text>/)?.[1];
    };
    const headings = Array.from(document.querySelectorAll('[class*=heading]')).map((h) => h.textContent);
    expect(headings).toEqual(['医师资格证书', '医生执业证书', '手持工牌证书']);
    expect(['profession0', 'profession1', 'qualification0', 'badge0'].map(drawn)).toEqual([
      '资格证书 首页',
      '资格证书 副页',
      '执业证书',
      '手持工牌',
    ]);
  });

  // Both entries hold the empty text, yet only `profession0` shows as filled: the exception
  // applies to the badge alone.
  it('an empty badge counts as empty, an empty page of another certificate as filled', async () => {
    await open({ badge0: '', profession0: '' }, controlledUploads().deps);
    expect(filledSlots()).toEqual([true, false, false, false]);
  });

  it('a deleted picture is written absent, a new one with its address, into the held block itself', async () => {
    const { deps, pending } = controlledUploads();
    const outcome = await open({ profession0: 'http://s/p0', badge0: 'http://s/b' }, deps);
    // Held by reference, so that the `toBe` below proves the page changed this very block and did
    // not put a new one in its place.
    const block = outcome.holder.subject.certificates;
    fireEvent.click(within(slot('profession0')).getByRole('button', { name: '删除' }));
    await upload('qualification0', '拍照');
    pending[0]('http://s/q-new');
    await settle();
    await done();
    expect(outcome.holder.subject.certificates).toBe(block);
    expect(block?.toJson()).toEqual({
      badge0: 'http://s/b',
      profession0: null,
      profession1: null,
      qualification0: 'http://s/q-new',
    });
  });

  // The slot stays empty while an upload runs, so its button can start a second one. Here
  // `pending[1]` ends first and shows "second", then `pending[0]` ends and replaces it with
  // "first".
  it('of two uploads into one slot the later completion decides, whichever started first; a failure empties', async () => {
    const { deps, pending } = controlledUploads();
    await open({ badge0: 'http://s/b' }, deps);
    // The upload button exists only in an empty slot, so the held picture has to be deleted first.
    fireEvent.click(within(slot('badge0')).getByRole('button', { name: '删除' }));
    await upload('badge0');
    await upload('badge0');
    pending[1]('http://s/second');
    await settle();
    expect(slot('badge0').querySelector('[data-src]')?.getAttribute('data-src')).toBe('http://s/second');
    pending[0]('http://s/first');
    await settle();
    expect(slot('badge0').querySelector('[data-src]')?.getAttribute('data-src')).toBe('http://s/first');
    fireEvent.click(within(slot('badge0')).getByRole('button', { name: '删除' }));
    await upload('badge0');
    // Undefined stands for a failed upload; the slot ends up empty, with no older address
    // restored.
    pending[2](undefined);
    await settle();
    expect(filledSlots()[3]).toBe(false);
  });

  it('back hands nothing back and leaves the record alone, also for an upload that ends after closing', async () => {
    const { deps, pending } = controlledUploads();
    const outcome = await open({ badge0: 'http://s/b' }, deps);
    // A snapshot taken through `toJson`, since the block itself would compare equal to itself even
    // after a change.
    const before = outcome.holder.subject.certificates?.toJson();
    await upload('profession1');
    fireEvent.click(screen.getByRole('button', { name: /返回|back/i }));
    await vi.waitFor(() => expect(outcome.settled).toBe(true));
    // The upload ends only after the route has settled, so its address must reach neither the
    // result nor the record.
    pending[0]('http://s/late');
    await settle();
    expect(outcome.value).toBeUndefined();
    expect(outcome.holder.subject.certificates?.toJson()).toEqual(before);
  });
});
