import { useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../core';
import { appBar, useSideSwipe } from '../../kit';
import { MedicAddKnown } from '../widgets/medic-add-known';
import { MedicAddUnKnown } from '../widgets/medic-add-un-known';
import styles from './medic-add.module.css';

const titles = ['已购药品', '未购药品'] as const;

/** "添加新药": the catalogue search and the medicines still to buy, over one page-scoped holder. */
export function MedicAdd() {
  const context = useBuildContext();
  const [index, setIndex] = useState(0);
  const first = useRef<HTMLInputElement>(null);
  const second = useRef<HTMLInputElement>(null);

  useEffect(() => {
    first.current?.focus();
  }, []);

  // A tapped tab takes the focus into its first box.
  const select = (i: number) => {
    setIndex(i);
    requestAnimationFrame(() => (i === 0 ? first : second).current?.focus());
  };

  // A swipe turns the page but leaves the focus where it was; only a tapped tab moves it.
  const swipe = useSideSwipe((dir) => setIndex((i) => Math.max(0, Math.min(titles.length - 1, i + dir))));

  return (
    <div className={styles.page} data-testid="medic-add">
      {appBar(context, '添加新药')}
      <div className={styles.tabs} role="tablist">
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${styles.tab} ${i === index ? styles.on : ''}`}
            onClick={() => select(i)}
          >
            <span className={styles.label}>{title}</span>
          </button>
        ))}
      </div>
      <div className={styles.line} />
      <div className={styles.pages} ref={swipe}>
        <div className={styles.page1} hidden={index !== 0}>
          <MedicAddKnown inputRef={first} />
        </div>
        <div className={styles.page1} hidden={index !== 1}>
          <MedicAddUnKnown inputRef={second} />
        </div>
      </div>
    </div>
  );
}
