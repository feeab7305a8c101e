/*
 * Edits four certificate pictures on a local copy of their addresses and writes them back in one
 * go on confirm. Picking a source leads to the file, then the upload, then the slot's new address
 * in state. Leaving by back therefore drops the edits, though files already uploaded stay
 * uploaded. One rule for what counts as filled decides the picture shown, the button offered and
 * the value written. The holder and the picking and uploading steps come in as props with
 * defaults, so tests can supply their own.
 */
import { useEffect, useRef, useState } from 'react';
import practiseFirst from '../../assets/images/mine/doctor_practising_certificate_first.svg';
import practiseTwo from '../../assets/images/mine/doctor_practising_certificate_two.svg';
import qualificationPlaceholder from '../../assets/images/mine/doctor_qualifications.svg';
import workCard from '../../assets/images/mine/doctor_work_card.svg';
import { BuildInfo, DLog, Store, useBuildContext, useListenable, XRouter } from '../../core';
import { appBar } from '../../kit';
import { uploadProfileImage } from '../api/upload-profile-image';
import { Certificates } from '../model/subject';
import { MineProvider } from '../state/mine-provider';
import { FadeInPicture } from '../widgets/fade-in-picture';
import { MineDoctorDialogUtils, type PictureSource } from '../widgets/mine-doctor-dialog-utils';
import { pickImage } from '../widgets/pick-image';
import styles from './doctor-certificate-info-view.module.css';

type Slot = 'profession0' | 'profession1' | 'qualification0' | 'badge0';

/**
 * Its keys also serve as the list of slots that confirm writes; the `Record` type makes the
 * compiler demand an entry for every slot.
 */
const placeholders: Record<Slot, string> = {
  profession0: practiseFirst,
  profession1: practiseTwo,
  qualification0: qualificationPlaceholder,
  badge0: workCard,
};

export interface CertificateDeps {
  /**
   * Undefined means no file was chosen, and the slot then keeps what it has.
   */
  pick: (source: PictureSource) => Promise<File | undefined>;
  upload: (file: File) => Promise<string | undefined>;
}

const defaultDeps: CertificateDeps = { pick: pickImage, upload: (file) => uploadProfileImage(file, 6) };

/** A slot holds a picture; the badge alone also counts the empty text as none. */
const filled = (slot: Slot, url: string | undefined) =>
  url !== undefined && !(slot === 'badge0' && url === '');

/**
 * "证书": the four certificate pictures, each uploaded as soon as it is picked. The slots start from
 * the profile holder's record; "完成" writes them into that record's certificates and closes with
 * true. The record reaches the server with the profile editor's save.
 */
export function CertificateInfoView({
  holder = Store.value(MineProvider),
  deps = defaultDeps,
}: {
  holder?: MineProvider;
  deps?: CertificateDeps;
}) {
  const context = useBuildContext();
  useListenable(holder);
  // The initializer runs on the first render only. Later notifications from the holder rerender
  // the page but don't overwrite edits in progress.
  const [slots, setSlots] = useState<Record<Slot, string | undefined>>(() => {
    const held = holder.subject.certificates;
    return {
      profession0: held?.profession0,
      profession1: held?.profession1,
      qualification0: held?.qualification0,
      badge0: held?.badge0,
    };
  });
  // Turns false on unmount, so that a pick or upload still running then is dropped.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // Builds on the latest state rather than the rendered one: uploads into different slots may end
  // close together, and neither may undo the other.
  const set = (slot: Slot, url: string | undefined) => setSlots((s) => ({ ...s, [slot]: url }));

  const getImage = async (source: PictureSource, slot: Slot) => {
    const file = await deps.pick(source);
    // Leaving the page during the pick also prevents the upload from starting.
    if (!file || !open.current) return;
    const url = await deps.upload(file);
    // A failed upload empties the slot (its message has been shown); of two uploads into one
    // slot, the one that completes later decides it.
    if (open.current) set(slot, url);
  };
  const addPicture = (slot: Slot) =>
    MineDoctorDialogUtils.showGalleryDialog(context, (source) => {
      // The dialog callback doesn't wait for the upload, so errors have to be caught here or they
      // would become unhandled rejections.
      getImage(source, slot).catch((e: unknown) => DLog.e('DoctorCertificateInfoView', e));
    });
  const confirm = () => {
    if (BuildInfo.isDevelopment) DLog.d('DoctorCertificateInfoView', `badge0 ${slots.badge0 ?? ''}`);
    const record = holder.subject;
    // An existing block is kept and changed in place, so others holding a reference to it see the
    // new values. A new one is made only if the record has none.
    record.certificates ??= new Certificates();
    // Every slot is written, including emptied ones, so a deletion reaches the record. For
    // example, an empty text in `badge0` becomes undefined, while in `profession0` it stays an
    // empty text.
    for (const slot of Object.keys(placeholders) as Slot[])
      record.certificates[slot] = filled(slot, slots[slot]) ? slots[slot] : undefined;
    XRouter.pop(context, { params: true });
  };

  // Called as a plain function, not used as a component: a component type created anew on each
  // render would make React remount the picture every time.
  const box = (slot: Slot) => (
    <div className={styles.slot} data-testid={`slot-${slot}`} data-filled={filled(slot, slots[slot])}>
      <FadeInPicture
        className={styles.picture}
        url={filled(slot, slots[slot]) ? slots[slot] : undefined}
        placeholder={placeholders[slot]}
        stretch
      />
      {filled(slot, slots[slot]) ? (
        <button
          type="button"
          className={styles.delete}
          aria-label="删除"
          onClick={() => set(slot, undefined)}
        >
          <span className={styles.cross}>×</span>
        </button>
      ) : (
        <button type="button" className={styles.upload} onClick={() => addPicture(slot)}>
          点击上传
        </button>
      )}
    </div>
  );

  return (
    <div className={styles.page} data-testid="doctor-certificate-info-view">
      {appBar(context, '证书')}
      <div className={styles.panel}>
        <div className={styles.heading}>医师资格证书</div>
        <div className={styles.row}>
          {box('profession0')}
          {box('profession1')}
        </div>
        <div className={styles.heading}>医生执业证书</div>
        <div className={styles.row}>
          {box('qualification0')}
          <div className={styles.empty} />
        </div>
        <div className={styles.heading}>手持工牌证书</div>
        <div className={styles.row}>
          {box('badge0')}
          <div className={styles.empty} />
        </div>
      </div>
      <button type="button" className={styles.done} onClick={confirm}>
        完成
      </button>
    </div>
  );
}

export function DoctorCertificateInfoView() {
  return <CertificateInfoView />;
}
