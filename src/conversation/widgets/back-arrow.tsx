import styles from './back-arrow.module.css';

/** The black back arrow (24) of the chat's own bars, in a 44 × 44 target. */
export function BackArrow({ onBack, className }: { onBack: () => void; className?: string }) {
  return (
    <button type="button" className={`${styles.back} ${className ?? ''}`} aria-label="返回" onClick={onBack}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
      </svg>
    </button>
  );
}
