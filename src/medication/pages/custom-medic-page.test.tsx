// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute, ResponseModel, ToastUtils } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { mediaPickerPlatform, type PickedMedia } from '../../platform';
import type { PhotoUploadDeps } from '../state/custom-medic-photos';
import { MedicEditPlanBloc } from '../state/medic-edit-plan-bloc';
import { medicineWith, plan } from '../testing/fixtures';
import { CustomMedicPage } from './custom-medic-page';

beforeEach(() => {
  // Timeouts stay real, so the polling of `vi.waitFor` goes on as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Wednesday 23 December 2026, noon local time: the day of the entry's single plan.
  vi.setSystemTime(new Date(2026, 11, 23, 12, 0));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The spies sit on shared objects such as `ToastUtils` and the bloc, so they would otherwise
  // carry over into the next test.
  vi.restoreAllMocks();
  MedicEditPlanBloc.instance().dispose();
});

const earlierUrl = 'http://127.0.0.1:1/oss-upload/medicine/d1/old/药盒.jpg';
/**
 * The directory in the path is dropped on upload: `/cache/a/a.jpg` is expected to arrive as
 * `a.jpg`.
 */
const picture = (name: string): PickedMedia => ({
  path: `/cache/${name}/${name}.jpg`,
  bytes: new Blob([name]),
  kind: 'image',
});

/** A custom medicine of the patient's, without an id, with one earlier photo and one row. */
function customEntry(cycle = 1) {
  return medicineWith([plan('2026-12-23 08:00', { cycleDays: [cycle] })], {
    medicineId: undefined,
    medicineType: 2,
    name: '自备降压中药颗粒',
    strength: '10g',
    usage: 'TAKE_ORALLY',
    imageUrl: [earlierUrl],
  });
}

/** A store whose policy requests answer `policies` in turn (success when absent). */
function store(policies: ResponseModel[] = []) {
  const posted: string[] = [];
  // Counts granted policies; one taken from `policies` leaves it alone. After a refusal the retry
  // thus starts at `k1/`, which also proves that the failed save asked for no second policy.
  let n = 0;
  const deps: PhotoUploadDeps = {
    requestPolicy: async () =>
      policies.shift() ??
      new ResponseModel({ status: 'success', data: { host: 'http://127.0.0.1:1/oss', key: `k${++n}/` } }),
    // Hands the bytes back unchanged, so the fake pictures need not be decodable images.
    reencode: async (b) => b,
    post: async (_, file) => {
      posted.push(file.path);
      return 200;
    },
  };
  return { deps, posted };
}

function open(upload: PhotoUploadDeps, data = customEntry()) {
  // The page is pushed above a route named like the plan editor, because saving pops until it
  // finds that name.
  const { nav, run } = mountNavigator();
  run(
    () =>
      void nav.push(
        new PageRoute(() => <div>修改服药计划</div>, { settings: { name: 'medic/adjustMedicPlan' } }),
      ),
  );
  run(
    () =>
      void nav.push(
        new PageRoute(() => <CustomMedicPage upload={upload} />, {
          settings: { arguments: { data, action: 1 } },
        }),
      ),
  );
  // Saving writes into this same entry, so the tests read the stored photos from it.
  return data;
}

async function pickFromAlbum(chosen: PickedMedia[]) {
  const pick = vi.spyOn(mediaPickerPlatform(), 'pickMedia').mockResolvedValue(chosen);
  fireEvent.click(screen.getByRole('button', { name: '添加照片' }));
  await act(async () => {
    fireEvent.click(screen.getAllByRole('button', { name: '相册' }).at(-1)!);
  });
  // The page awaits the photo permission before it calls the picker, so the call may come after
  // the click has settled.
  await vi.waitFor(() => expect(pick).toHaveBeenCalled());
  return pick;
}

const save = () =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '保存并退出' }));
  });

describe('the custom medicine photos', () => {
  it('a refused policy closes the dialog, says so and saves nothing; the next save uploads every pick again', async () => {
    const refused = new ResponseModel({ status: 'fail', data: '暂时无法上传文件，请稍后再试' });
    const { deps, posted } = store([refused]);
    const data = open(deps);
    const pick = await pickFromAlbum([picture('a'), picture('b')]);
    // Nine at most, the earlier photo counted.
    expect(pick).toHaveBeenCalledWith(8);
    // One earlier photo and two picks.
    await vi.waitFor(() => expect(screen.getAllByTestId('photo-cell')).toHaveLength(3));

    const error = vi.spyOn(ToastUtils, 'error');
    const edit = vi.spyOn(MedicEditPlanBloc.instance(), 'editMedicPlanModel');
    await save();
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('图片上传失败，请稍后再试'));
    expect(screen.queryByTestId('upload-dialog')).toBeNull();
    expect(edit).not.toHaveBeenCalled();
    // The failed save leaves both picks in the grid, so they need not be chosen again.
    expect(screen.getAllByTestId('photo-cell')).toHaveLength(3);
    expect(posted).toEqual([]);

    // The single refusal is used up, so the store now grants every policy.
    await save();
    await vi.waitFor(() => expect(edit).toHaveBeenCalledTimes(1));
    expect(posted).toEqual(['a.jpg', 'b.jpg']);
    expect(data.medicine!.imageUrl).toEqual([
      earlierUrl,
      'http://127.0.0.1:1/oss/k1/a.jpg',
      'http://127.0.0.1:1/oss/k2/b.jpg',
    ]);
    // The editor's page is on top again, so the save closed this one.
    expect(screen.getByText('修改服药计划')).toBeTruthy();
  });

  it('a removed pick or earlier photo is not saved; a picker closed without choice keeps the picks', async () => {
    const { deps, posted } = store();
    const data = open(deps);
    await pickFromAlbum([picture('a'), picture('b')]);
    // An empty choice stands for a picker closed without choosing.
    await pickFromAlbum([]);
    await vi.waitFor(() => expect(screen.getAllByTestId('photo-cell')).toHaveLength(3));
    const removeButtons = () => screen.getAllByRole('button', { name: '删除照片' });
    // Cells are the earlier photo, a, b. Removing index 1 first takes out a and leaves the earlier
    // photo at index 0 for the next click.
    fireEvent.click(removeButtons()[1]);
    fireEvent.click(removeButtons()[0]);
    expect(screen.getAllByTestId('photo-cell')).toHaveLength(1);
    const edit = vi.spyOn(MedicEditPlanBloc.instance(), 'editMedicPlanModel');
    await save();
    await vi.waitFor(() => expect(edit).toHaveBeenCalled());
    expect(posted).toEqual(['b.jpg']);
    // The list is replaced, not added to: the removed earlier photo is gone from the medicine as
    // well.
    expect(data.medicine!.imageUrl).toEqual(['http://127.0.0.1:1/oss/k1/b.jpg']);
  });

  it('keeps every other day, no frequency tab chosen, when saved unchanged', async () => {
    // Cycle 2 matches none of the three tabs.
    open(store().deps, customEntry(2));
    for (const tab of ['每天', '每周', '选定日期'])
      expect(screen.getByRole('button', { name: tab }).getAttribute('aria-pressed')).toBe('false');
    const edit = vi.spyOn(MedicEditPlanBloc.instance(), 'editMedicPlanModel');
    await save();
    // The 2 must survive the save, although no tab stands for it.
    expect(edit).toHaveBeenCalledWith(expect.any(Map), expect.anything(), 2);
    // One row, under key 0.
    expect([...(edit.mock.calls[0][0] as Map<number, unknown>).keys()]).toEqual([0]);
  });
});
