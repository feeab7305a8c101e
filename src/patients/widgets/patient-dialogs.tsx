import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import defaultPhoto from '../../assets/images/home/ic_default_photo.svg';
import { type BuildContext, Role, Store, showDialog, ToastUtils, useBuildContext, XRouter } from '../../core';
import { CustomDialog, useKeyboardInset } from '../../kit';
import type { DoctorOrgan } from '../model/doctor-organ';
import type { PatientInfoBean } from '../model/patient-info-bean';
import { HomeProvider } from '../state/home-provider';
import styles from './patient-dialogs.module.css';

const organPromptText = '请选择将该患者添加到的机构';
const noteHint = '请输入患者备注';
const noteMaxLength = 15;

/** "女" or "男" by `sex`, then " | " and the age when there is one. */
export function sexAgeText(patient: Pick<PatientInfoBean, 'sex' | 'age'>): string {
  let text = '';
  if (patient.sex !== undefined && patient.sex !== null) text = patient.sex === 0 ? '女' : '男';
  if (patient.age !== undefined && patient.age !== null) {
    if (text) text += ' | ';
    text += patient.age;
  }
  return text;
}

/** The organisations a patient may be bound into: those where the doctor manages alone or leads. */
function bindableOrgans(organs: readonly DoctorOrgan[]): DoctorOrgan[] {
  const roles = [Role.ALONE_DOCTOR.id, Role.UPPER_DOCTOR.id];
  return organs.filter((o) => o.doctorRole !== undefined && roles.includes(o.doctorRole));
}

function PatientInfoContent({ patient }: { patient: PatientInfoBean }) {
  return (
    <div className={styles.infoLines} data-testid="patient-info-dialog">
      <span className={styles.infoLine}>{patient.name ?? ''}</span>
      <span className={styles.infoLine}>{`${patient.age ?? ''}岁`}</span>
      <span className={styles.infoLine} />
    </div>
  );
}

interface SelectOrganDialogProps {
  patient: PatientInfoBean;
  organs: readonly DoctorOrgan[];
  onConfirm: (orgNSId: string, close: () => void) => void;
}

/** The patient's card and the chooser; "确定" without a choice says that one is needed. */
function SelectOrganDialog({ patient, organs, onConfirm }: SelectOrganDialogProps) {
  const dialog = useBuildContext();
  const [chosen, setChosen] = useState<string>();
  const avatar = patient.avatar ? patient.avatar : defaultPhoto;
  const confirm = () =>
    chosen ? onConfirm(chosen, () => XRouter.popIfCurrent(dialog)) : ToastUtils.toast(organPromptText);
  return (
    <CustomDialog onConfirm={confirm}>
      <div className={styles.organ} data-testid="select-organ-dialog">
        <img className={styles.avatar} src={avatar} alt="" data-testid="patient-avatar" />
        <span className={styles.name}>{patient.name ?? ''}</span>
        <span className={styles.sexAge} data-testid="patient-sex-age">
          {sexAgeText(patient)}
        </span>
        <span className={chosen ? styles.prompt : `${styles.prompt} ${styles.required}`}>
          {organPromptText}
        </span>
        <div className={styles.chips} data-testid="organ-chips">
          {organs.map((o) => {
            // One hospital's departments share the name's first words, which is all a chip shows.
            const department = o.doctorDepartment?.trim();
            return (
              <button
                type="button"
                key={o.orgNSId ?? o.name}
                className={o.orgNSId === chosen ? `${styles.chip} ${styles.chosen}` : styles.chip}
                aria-pressed={o.orgNSId === chosen}
                title={o.name}
                onClick={() => setChosen(o.orgNSId)}
                data-testid="organ-chip"
              >
                <span className={styles.chipName}>{o.name ?? ''}</span>
                {department && (
                  <span className={styles.chipDepartment} data-testid="organ-chip-department">
                    {department}
                  </span>
                )}
              </button>
            );
          })}
        </div>
      </div>
    </CustomDialog>
  );
}

function holderOrgans(): DoctorOrgan[] {
  try {
    return Store.value(HomeProvider).realOrganList;
  } catch {
    return [];
  }
}

/**
 * The confirmations of the add-patient page. Neither closes itself on "确定": the caller does, with
 * the `close` it is given, which closes only that dialog and only while it is the one shown.
 */
export const PatientDialogUtil = {
  showPatientInfoDialog(
    context: BuildContext,
    patient: PatientInfoBean,
    onConfirm: (close: () => void) => void,
  ): void {
    void showDialog(context, (dialog) => (
      <CustomDialog
        title="患者信息"
        titlePadding={16}
        onConfirm={() => onConfirm(() => XRouter.popIfCurrent(dialog))}
      >
        <PatientInfoContent patient={patient} />
      </CustomDialog>
    ));
  },

  showPatientSelectOrganDialog(
    context: BuildContext,
    patient: PatientInfoBean,
    onConfirm: (orgNSId: string, close: () => void) => void,
    organs: readonly DoctorOrgan[] = holderOrgans(),
  ): void {
    const offered = bindableOrgans(organs);
    void showDialog(context, () => (
      <SelectOrganDialog patient={patient} organs={offered} onConfirm={onConfirm} />
    ));
  },
};

export interface UpdatePatientNoteDialogProps {
  note?: string;
  /** Sends the note; while the promise it gives runs, "确定" does nothing. */
  onConfirm: (note: string) => unknown;
}

/**
 * A bottom bar over the screen to edit the doctor's note; a tap anywhere but the box and its
 * button closes it. A longer note given keeps its whole text: only typing is held to the limit.
 */
export function UpdatePatientNoteDialog({ note = '', onConfirm }: UpdatePatientNoteDialogProps) {
  const context = useBuildContext();
  const [text, setText] = useState(note);
  const sending = useRef(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const inset = useKeyboardInset();
  const live = text.trim() !== '';

  useEffect(() => {
    field.current?.focus();
  }, []);

  // One line to five (the style caps the height), by the text's own height.
  useEffect(() => {
    const el = field.current;
    if (!el || text === undefined) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight + 1}px`;
  }, [text]);

  const onChange = (e: ChangeEvent<HTMLTextAreaElement>) => {
    const next = e.currentTarget.value;
    // Cut at the limit, or at the given note's own length while editing a longer one.
    setText(next.slice(0, Math.max(noteMaxLength, text.length)));
  };
  const button = useRef<HTMLButtonElement>(null);

  return (
    // The system back closes it as well.
    <div
      className={styles.noteArea}
      onClick={(e) => {
        const at = e.target as Node;
        if (!field.current?.contains(at) && !button.current?.contains(at)) XRouter.popIfCurrent(context);
      }}
      data-testid="note-dialog"
    >
      <div className={styles.noteBar} style={{ marginBottom: inset }}>
        <textarea
          ref={field}
          className={styles.noteInput}
          rows={1}
          value={text}
          placeholder={noteHint}
          maxLength={noteMaxLength}
          onChange={onChange}
          onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}
          aria-label="患者备注"
          data-testid="note-input"
        />
        <button
          ref={button}
          type="button"
          className={live ? `${styles.noteButton} ${styles.live}` : styles.noteButton}
          aria-disabled={!live}
          onClick={() => {
            if (!live || sending.current) return;
            sending.current = true;
            void Promise.resolve(onConfirm(text)).finally(() => {
              sending.current = false;
            });
          }}
          data-testid="note-confirm"
        >
          确定
        </button>
      </div>
    </div>
  );
}
