/*
 * Renders a doctor's bank line, certificate pictures, and certificate codes with their issuing
 * dates as one scrolling card. The texts come from the shared presenter and the pictures from the
 * subject's optional `certificates`, so the card keeps no state and follows its `subject` prop.
 * Its close button pops the navigator, so the card has to be shown as a navigator entry of its
 * own; placed inside a page, the button would close that page.
 */
import practiseFirst from '../../assets/images/mine/doctor_practising_certificate_first.svg';
import practiseTwo from '../../assets/images/mine/doctor_practising_certificate_two.svg';
import qualificationPlaceholder from '../../assets/images/mine/doctor_qualifications.svg';
import workCard from '../../assets/images/mine/doctor_work_card.svg';
import closeIcon from '../../assets/images/mine/icon_close_doctor_data_info.svg';
import { useBuildContext } from '../../core';
import { DashedCutLine } from '../../kit';
import type { Subject } from '../model/subject';
import { MineViewPresenter } from '../state/mine-view-presenter';
import styles from './doctor-data-info-dialog-view.module.css';
import { FadeInPicture } from './fade-in-picture';

/**
 * A heading can hold a line break: the presenter puts "\n" between the label and a code of more
 * than 20 characters. The heading's style must preserve line breaks, or the two run on as one
 * line.
 */
function Section({ heading, children }: { heading: string; children?: React.ReactNode }) {
  return (
    <section className={styles.section}>
      <div className={styles.heading}>
        <span className={styles.dot} />
        <span className={styles.headingText}>{heading}</span>
      </div>
      {children}
    </section>
  );
}

/**
 * `slot` ends up in the test id, as in "certificate-badge0", so it has to be unique within the
 * card.
 */
function Picture({ url, placeholder, slot }: { url?: string; placeholder: string; slot: string }) {
  return (
    <FadeInPicture
      className={styles.picture}
      url={url}
      placeholder={placeholder}
      stretch
      testId={`certificate-${slot}`}
    />
  );
}

/** The bank and certificate card of the profile view; the card number shows whole. */
export function DoctorDataInfoDialogView({ subject }: { subject: Subject }) {
  const { navigator } = useBuildContext();
  const p = MineViewPresenter.getInstance();
  // Without certificates each picture gets an undefined url and is left with its own placeholder.
  const c = subject.certificates;
  // Sections stay in place when data is missing: the bank line is then empty, while codes and
  // dates read 无.
  return (
    <div className={styles.card} data-testid="doctor-data-info-dialog">
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => navigator.pop()}>
        <img src={closeIcon} alt="" />
      </button>
      <div className={styles.scroll}>
        <div className={styles.guide}>
          <DashedCutLine color="#C9D4EA" lineWidth={1} dashLength={4} />
        </div>
        <Section heading="银行卡号及持卡银行">
          <div className={styles.line} data-testid="bank-line">
            {p.getDoctorBankInfo(subject)}
          </div>
        </Section>
        <Section heading="证书信息">
          <div className={styles.label}>医师资格证书</div>
          <div className={styles.pair}>
            <Picture url={c?.profession0} placeholder={practiseFirst} slot="profession0" />
            <Picture url={c?.profession1} placeholder={practiseTwo} slot="profession1" />
          </div>
          <div className={styles.label}>医师执业证书</div>
          <Picture url={c?.qualification0} placeholder={qualificationPlaceholder} slot="qualification0" />
          <div className={styles.label}>手持工牌证书</div>
          <Picture url={c?.badge0} placeholder={workCard} slot="badge0" />
        </Section>
        <Section heading={p.getDoctorQualificationInfo(subject)}>
          <div className={styles.line}>{p.getDoctorQualificationDate(subject)}</div>
        </Section>
        <Section heading={p.getDoctorCertificatePractiseInfo(subject)}>
          <div className={styles.line}>{p.getDoctorCertificatePractiseDate(subject)}</div>
        </Section>
      </div>
    </div>
  );
}
