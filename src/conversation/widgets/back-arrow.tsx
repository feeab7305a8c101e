import backIcon from '../../assets/images/back.svg';
import styles from './back-arrow.module.css';

/** The back arrow of the chat's own bars, the same picture as every other title bar, in a 44 × 44 target. */
export function BackArrow({ onBack, className }: { onBack: () => void; className?: string }) {
  return (
    <button type="button" className={`${styles.back} ${className ?? ''}`} aria-label="返回" onClick={onBack}>
      <img src={backIcon} alt="" width={24} height={24} />
    </button>
  );
}
