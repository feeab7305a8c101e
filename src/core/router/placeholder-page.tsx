import styles from './placeholder-page.module.css';
import { useBuildContext, useCanPop } from './route-context';
import { Handler } from './route-tree';

export interface PlaceholderPageProps {
  title: string;
  routeName: string;
}

/** Stands in for a page that is not built yet: its title and the route it was opened by. */
export function PlaceholderPage({ title, routeName }: PlaceholderPageProps) {
  const { navigator } = useBuildContext();
  const canPop = useCanPop();
  return (
    <div className={styles.page} data-testid="placeholder-page">
      <div className={styles.bar}>
        {canPop && (
          <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
            ‹
          </button>
        )}
        <span className={styles.title}>{title}</span>
      </div>
      <div className={styles.body}>
        <div className={styles.route}>{routeName}</div>
      </div>
    </div>
  );
}

/** A route handler that opens the placeholder of a page not built yet. */
export function placeholderHandler(title: string, routeName: string): Handler {
  return new Handler(() => <PlaceholderPage title={title} routeName={routeName} />);
}
