import arrowIcon from '../../assets/images/im/arrow_back_black.svg';
import styles from './back-arrow.module.css';

/** The chat's and the file page's back control: the black 24 arrow, in a 56 × 44 target. */
export function BackArrow({ onBack, className }: { onBack: () => void; className?: string }) {
  return (
    <button type="button" className={`${styles.back} ${className ?? ''}`} aria-label="返回" onClick={onBack}>
      <img src={arrowIcon} alt="" width={24} height={24} data-testid="back-arrow-black" />
    </button>
  );
}
