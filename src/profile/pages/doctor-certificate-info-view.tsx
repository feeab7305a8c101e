import { useEffect, useRef, useState } from 'react';
import practiseFirst from '../../assets/images/mine/doctor_practising_certificate_first.svg';
import practiseTwo from '../../assets/images/mine/doctor_practising_certificate_two.svg';
import qualificationPlaceholder from '../../assets/images/mine/doctor_qualifications.svg';
import workCard from '../../assets/images/mine/doctor_work_card.svg';
import { BuildInfo, DLog, useBuildContext, useRouteArgs, XRouter } from '../../core';
import { appBar } from '../../kit';
import { uploadProfileImage } from '../api/upload-profile-image';
import { Certificates } from '../model/subject';
import { FadeInPicture } from '../widgets/fade-in-picture';
import { MineDoctorDialogUtils, type PictureSource } from '../widgets/mine-doctor-dialog-utils';
import { pickImage } from '../widgets/pick-image';
import styles from './doctor-certificate-info-view.module.css';

type Slot = 'profession0' | 'profession1' | 'qualification0' | 'badge0';

const placeholders: Record<Slot, string> = {
  profession0: practiseFirst,
  profession1: practiseTwo,
  qualification0: qualificationPlaceholder,
  badge0: workCard,
};

export interface CertificateDeps {
  pick: (source: PictureSource) => Promise<File | undefined>;
  upload: (file: File) => Promise<string | undefined>;
}

const defaultDeps: CertificateDeps = { pick: pickImage, upload: (file) => uploadProfileImage(file, 6) };

/** A slot holds a picture; the badge alone also counts the empty text as none. */
const filled = (slot: Slot, url: string | undefined) =>
  url !== undefined && !(slot === 'badge0' && url === '');

/**
 * "证书": the four certificate pictures, each uploaded as soon as it is picked. The page changes
 * no record: it starts from the pictures its opener gives and hands the four back on "完成".
 */
export function CertificateInfoView({
  given,
  deps = defaultDeps,
}: {
  given?: Certificates;
  deps?: CertificateDeps;
}) {
  const context = useBuildContext();
  const [slots, setSlots] = useState<Record<Slot, string | undefined>>(() => ({
    profession0: given?.profession0,
    profession1: given?.profession1,
    qualification0: given?.qualification0,
    badge0: given?.badge0,
  }));
  const open = useRef(true);
  /** Per slot, the upload started last: an earlier one that ends later is not kept. */
  const started = useRef<Record<string, number>>({});
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const set = (slot: Slot, url: string | undefined) => setSlots((s) => ({ ...s, [slot]: url }));

  const getImage = async (source: PictureSource, slot: Slot) => {
    const file = await deps.pick(source);
    if (!file || !open.current) return;
    const run = (started.current[slot] ?? 0) + 1;
    started.current[slot] = run;
    const url = await deps.upload(file);
    // A failed upload empties the slot (its message has been shown); a later pick wins.
    if (open.current && started.current[slot] === run) set(slot, url);
  };
  const addPicture = (slot: Slot) =>
    MineDoctorDialogUtils.showGalleryDialog(context, (source) => {
      getImage(source, slot).catch((e: unknown) => DLog.e('DoctorCertificateInfoView', e));
    });
  const confirm = () => {
    if (BuildInfo.isDevelopment) DLog.d('DoctorCertificateInfoView', `badge0 ${slots.badge0 ?? ''}`);
    const result = new Certificates();
    for (const slot of Object.keys(placeholders) as Slot[])
      result[slot] = filled(slot, slots[slot]) ? slots[slot] : undefined;
    XRouter.pop(context, { params: result });
  };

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
        {/* The practising certificate has two pages, the qualification certificate one. */}
        <div className={styles.heading}>医师执业证书</div>
        <div className={styles.row}>
          {box('profession0')}
          {box('profession1')}
        </div>
        <div className={styles.heading}>医师资格证书</div>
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
  const given = useRouteArgs<unknown>();
  return <CertificateInfoView given={given instanceof Certificates ? given : undefined} />;
}
