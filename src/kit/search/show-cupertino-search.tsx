import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type BuildContext,
  Curves,
  PageRoute,
  type PageTransition,
  useBuildContext,
  useListenable,
} from '../../core';
import {
  SearchCupertinoBody,
  type SearchCupertinoDelegate,
  type SearchFocusNode,
} from './search-cupertino-delegate';
import styles from './search-page.module.css';

/** The search page fades in and out. */
export const SEARCH_ROUTE_MS = 300;
/** Suggestions and results cross-fade. */
const SEARCH_BODY_FADE_MS = 300;
/** The label of the field when the delegate gives none. */
const platformSearchLabel = '搜索';

const fade: PageTransition = {
  kind: 'fadeIn',
  enterMs: SEARCH_ROUTE_MS,
  exitMs: SEARCH_ROUTE_MS,
  curve: Curves.linear,
  movesCovered: false,
};

/** The route of the search page; when it completes, the delegate forgets it and shows no body. */
class SearchCupertinoPageRoute<T> extends PageRoute<T> {
  constructor(readonly delegate: SearchCupertinoDelegate<T>) {
    super(() => delegate.wrapPage(<SearchCupertinoPage delegate={delegate} route={this} />), {
      transition: fade,
    });
    void this.popped.then(() => {
      if (delegate.route === this) {
        delegate.route = undefined;
        delegate.currentBody.value = undefined;
      }
    });
  }
}

/** Opens the search page with an empty query on the suggestions; resolves with what it is closed with. */
export function showCupertinoSearch<T>(
  context: BuildContext,
  delegate: SearchCupertinoDelegate<T>,
): Promise<T | undefined> {
  delegate.query = '';
  delegate.currentBody.value = SearchCupertinoBody.suggestions;
  const route = new SearchCupertinoPageRoute(delegate);
  delegate.route = route;
  return context.navigator.push(route);
}

/** Keeps the body that is leaving on screen while it fades out under the new one. */
function CrossFade({ bodyKey, children }: { bodyKey?: string; children: ReactNode }) {
  const [shownKey, setShownKey] = useState(bodyKey);
  const [leaving, setLeaving] = useState<{ key: string; node: ReactNode }>();
  const last = useRef<ReactNode>(children);
  if (bodyKey !== shownKey) {
    setLeaving(shownKey === undefined ? undefined : { key: shownKey, node: last.current });
    setShownKey(bodyKey);
  }
  useEffect(() => {
    last.current = children;
  });
  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => setLeaving(undefined), SEARCH_BODY_FADE_MS);
    return () => clearTimeout(t);
  }, [leaving]);
  const motion = { '--fade-ms': `${SEARCH_BODY_FADE_MS}ms` } as CSSProperties;
  return (
    <div className={styles.body} style={motion}>
      {leaving && leaving.key !== bodyKey && (
        <div key={leaving.key} className={`${styles.layer} ${styles.fadeOut}`} aria-hidden inert>
          {leaving.node}
        </div>
      )}
      {bodyKey !== undefined && (
        <div key={bodyKey} className={`${styles.layer} ${leaving ? styles.fadeIn : ''}`}>
          {children}
        </div>
      )}
    </div>
  );
}

function SearchCupertinoPage<T>({
  delegate,
  route,
}: {
  delegate: SearchCupertinoDelegate<T>;
  route: SearchCupertinoPageRoute<T>;
}) {
  const context = useBuildContext();
  const { navigator } = context;
  useListenable(delegate.queryTextController);
  const body = useListenable(delegate.currentBody).value;
  const input = useRef<HTMLInputElement>(null);
  const [focusNode] = useState<SearchFocusNode>(() => ({
    requestFocus: () => input.current?.focus(),
    unfocus: () => input.current?.blur(),
  }));

  useEffect(() => {
    delegate.focusNode = focusNode;
    return () => {
      if (delegate.focusNode === focusNode) delegate.focusNode = undefined;
    };
  }, [delegate, focusNode]);

  // Once the page has faded in, the field takes the focus if the suggestions are showing.
  const phase = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.entries.find((e) => e.route === route)?.phase,
  );
  const focusedOnOpen = useRef(false);
  useEffect(() => {
    if (focusedOnOpen.current || phase !== 'shown') return;
    focusedOnOpen.current = true;
    if (delegate.currentBody.value === SearchCupertinoBody.suggestions) focusNode.requestFocus();
  }, [phase, delegate, focusNode]);

  const theme = delegate.appBarTheme(context);
  const label = delegate.searchFieldLabel ?? platformSearchLabel;
  const field = (
    <input
      ref={input}
      className={styles.field}
      style={
        {
          ...theme.titleTextStyle,
          '--hint-color': theme.hintStyle.color,
          '--hint-size': theme.hintStyle.fontSize,
        } as CSSProperties
      }
      type="text"
      inputMode="search"
      enterKeyHint={delegate.textInputAction}
      autoComplete="off"
      placeholder={label}
      aria-label={label}
      value={delegate.query}
      onChange={(e) => {
        delegate.query = e.target.value;
      }}
      onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
          e.preventDefault();
          delegate.showResults(context);
        }
      }}
      onFocus={() => {
        if (delegate.currentBody.value !== SearchCupertinoBody.suggestions) delegate.showSuggestions(context);
      }}
    />
  );

  const bodyKey =
    body === undefined
      ? undefined
      : body === SearchCupertinoBody.results
        ? `results-${delegate.currentBody.resultsEpoch}`
        : body;
  return (
    <div
      className={styles.page}
      data-testid="search-page"
      aria-label={navigator.platform === 'ios' ? '' : label}
      role="dialog"
    >
      <div className={styles.topBar} style={{ background: theme.primaryColor }}>
        {delegate.buildChild(context, field)}
        {delegate.buildActions(context)}
      </div>
      <CrossFade bodyKey={bodyKey}>
        {body === SearchCupertinoBody.suggestions
          ? delegate.buildSuggestions(context)
          : body === SearchCupertinoBody.results
            ? delegate.buildResults(context)
            : null}
      </CrossFade>
    </div>
  );
}
