// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute, ResponseModel, UserProfile } from '../../core';
import { mountNavigator } from '../testing/mount-navigator';
import { RotatedImageBindings } from './media-bindings';
import { RotatedImageShow } from './rotated-image-show';

/**
 * The bindings are one shared, mutable object. This shallow copy is taken at load, before a test
 * overwrites a field, so the defaults can be put back afterwards.
 */
const saved = { ...RotatedImageBindings };
const url = 'https://oss.example.cn/chat/ecg.png?Expires=1&Signature=x';

beforeEach(() => {
  RotatedImageBindings.loadPhotoViewer = async () => () => <div data-testid="photo" />;
  // Passes the reply's data through unchanged, so the table rows decide exactly what the viewer
  // sees as projects.
  RotatedImageBindings.parseResearchProject = (data) => data as { projectInfos: unknown[] };
});
// Unmounting comes first, so no mounted viewer sees the defaults return. The profile is shared
// too, hence its sid is cleared.
afterEach(() => {
  cleanup();
  Object.assign(RotatedImageBindings, saved);
  UserProfile.instance.sid = undefined;
});

/**
 * The sid has to be set before the push, because the viewer reads it once, in its mount effect.
 */
async function openViewer(sid: string | undefined) {
  UserProfile.instance.sid = sid;
  const { nav, run } = mountNavigator();
  run(
    () =>
      void nav.push(
        new PageRoute(() => <RotatedImageShow />, {
          settings: { name: 'rotatedImageShow', arguments: { url } },
        }),
      ),
  );
  // A turn of the timer queue inside act lets the stubbed replies settle and render. Waiting for
  // the photo then proves the page is up, so a missing button means it was withheld.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  await screen.findByTestId('photo');
  return nav;
}

const action = () => screen.queryByRole('button', { name: '客观检查' });

describe('chat image viewer action', () => {
  // Columns are name, reply, read-only flag and whether the button shows. The refusal's data has
  // no projectInfos, so reading its length would throw if the reply were not dropped before
  // parsing.
  it.each([
    [
      'two projects',
      async () => new ResponseModel({ status: 'success', data: { projectInfos: [{}, {}] } }),
      false,
      true,
    ],
    [
      'no project',
      async () => new ResponseModel({ status: 'success', data: { projectInfos: [] } }),
      false,
      false,
    ],
    [
      'a refusal',
      async () => new ResponseModel({ status: 'fail', data: { result: '无权查看', code: 403 } }),
      false,
      false,
    ],
    ['a failed request', () => Promise.reject(new Error('offline')), false, false],
    [
      'projects in the read-only history',
      async () => new ResponseModel({ status: 'success', data: { projectInfos: [{}] } }),
      true,
      false,
    ],
  ] as const)('%s', async (_, reply, readOnly, shown) => {
    RotatedImageBindings.getResearchProject = vi.fn(reply);
    RotatedImageBindings.onlyShowMessageHistory = () => readOnly;
    await openViewer('qdPat0002');
    // Holds for the read-only row as well: the flag hides the button but does not stop the
    // request.
    expect(RotatedImageBindings.getResearchProject).toHaveBeenCalledWith('qdPat0002');
    expect(action() !== null).toBe(shown);
  });

  it('without a current patient asks nothing and shows no action', async () => {
    RotatedImageBindings.getResearchProject = vi.fn();
    await openViewer(undefined);
    expect(RotatedImageBindings.getResearchProject).not.toHaveBeenCalled();
    expect(action()).toBeNull();
  });

  it('hands the picture and the projects to the chooser', async () => {
    const data = { projectInfos: [{ projectName: '高血压患者长期随访队列研究' }] };
    RotatedImageBindings.getResearchProject = async () => new ResponseModel({ status: 'success', data });
    const open = vi.fn();
    RotatedImageBindings.openProjectChooser = open;
    await openViewer('qdPat0002');
    fireEvent.click(action()!);
    // The URL must be the route argument and the data the parsed reply; the context comes from the
    // page, so its presence is enough.
    expect(open).toHaveBeenCalledWith(expect.anything(), url, data);
  });
});
