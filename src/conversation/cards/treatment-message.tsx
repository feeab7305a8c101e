/*
 * Draws the chat card for a treatment adjustment. The message body is read once, then feeds two
 * separate paths: richText turns it into coloured pieces of text, and getPlans turns it into rows,
 * each drawn by a tile that leaves dose and time formatting to the text module. Nothing is kept
 * between renders, so both paths run anew whenever the card is drawn.
 */
import treatmentIcon from '../../assets/images/im/adjust_treatment.svg';
import { type ImmessageInfo, TreatmentMessageModel } from '../../messaging';
import { isOut, readBody } from '../bubbles/basic-bubbles';
import styles from './cards.module.css';
import { getPlans, richText, type TableRow, type Tone, tileDose, tileTimes } from './treatment-text';

/**
 * The text module names tones and leaves the colours to this map; as a full Record it stops
 * compiling if a tone is added there without a colour here.
 */
const tones: Record<Tone, string> = { black: '#000', blue: '#2f7cf6', red: '#f5222d' };

function MedicineTile({ row }: { row: TableRow }) {
  // Grey marks a row whose whole medicine is deleted. The "删除:" prefix also needs a name, so that
  // medicine's later rows, whose name is blank, are grey without it.
  const colour = row.deletedMedicine ? '#999' : '#f08c2e';
  return (
    <div className={styles.tile} style={{ color: colour }} data-testid="medicine-tile">
      <span className={styles.tileName}>
        {row.deletedMedicine && row.name ? '删除:' : ''}
        {row.name}
      </span>
      <span>{tileDose(row.plan, row.unit)}</span>
      <span>{tileTimes(row.plan)}</span>
    </div>
  );
}

/** A treatment adjustment: the changes as text, then the medicines as a table. */
export function TreatmentMessage({ info }: { info: ImmessageInfo }) {
  const body = readBody(info, TreatmentMessageModel);
  const rows = getPlans(body);
  // An empty allPlans array is truthy too, so the headings can stand with no rows under them.
  const showTable = !!body.content?.medicineList?.[0]?.allPlans;
  return (
    <div className={`${styles.card} ${isOut(info) ? styles.out : styles.in}`} data-testid="treatment-card">
      <div className={styles.cardTitle} style={{ fontWeight: 600 }}>
        <img className={styles.icon} src={treatmentIcon} alt="" />
        <span>{body.title ?? ''}</span>
      </div>
      <p className={styles.rich} data-testid="treatment-text">
        {richText(body).map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are a fixed sequence
          <span key={i} style={{ color: tones[p.tone] }}>
            {p.text}
          </span>
        ))}
      </p>
      {showTable && (
        <>
          <div className={styles.cardTitle}>服药单</div>
          <div className={`${styles.tile} ${styles.tileHead}`}>
            <span>药名</span>
            <span>剂量</span>
            <span>时间</span>
          </div>
          <div className={styles.divider} />
          {rows.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a medicine may repeat with the same dose
            <MedicineTile key={i} row={r} />
          ))}
        </>
      )}
    </div>
  );
}
