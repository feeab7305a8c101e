import styles from './load-more-widget.module.css';

/** The last row of a list: more is loading, or nothing more is left. */
export function loadMoreWidget(loading: boolean) {
  return (
    <div className={styles.wrap} data-testid="load-more-widget">
      {loading ? (
        <div className={styles.row}>
          <span className={styles.spinner} aria-hidden="true" />
          <span className={styles.text}> 正在加载</span>
        </div>
      ) : (
        <span className={styles.text}>没有数据了</span>
      )}
    </div>
  );
}
