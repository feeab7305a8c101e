/*
 * Chooses the view a list page shows for its loading state and puts it in one common area.
 * `LoadStateLayout` draws the area and `body` picks its content: the page's own on success,
 * otherwise a built-in view. The loading and empty views can be replaced by the caller, the error
 * view cannot.
 */
import type { ReactNode } from 'react';
import noData from '../../assets/images/home/no_data.svg';
import { ActivityIndicator } from '../../core';
import styles from './load-state-layout.module.css';

/** Which view a list page shows in place of its content. */
export enum LoadState {
  State_Loading = 'State_Loading',
  State_Success = 'State_Success',
  State_Empty = 'State_Empty',
  State_Error = 'State_Error',
}

const loadErrorText = '加载失败，请轻触重试!';
const loadingText = ' 拼命加载中...';
const noDataText = '暂无数据';

export interface NoDataViewProps {
  onTap?: () => void;
  /** Absent: "暂无数据"; an empty text shows none. */
  message?: string;
}

/** The empty notice: a picture and a message; tappable as a whole. */
export function NoDataView({ onTap, message }: NoDataViewProps) {
  // `??` and not `||`, so that an empty text survives as "show no message" and does not turn into
  // the default.
  const text = message ?? noDataText;
  return (
    <button type="button" className={styles.tappable} onClick={() => onTap?.()} data-testid="no-data-view">
      <img className={styles.noDataPicture} src={noData} alt="" />
      {text !== '' && <span className={styles.noDataMessage}>{text}</span>}
    </button>
  );
}

export interface LoadStateLayoutProps {
  state: LoadState;
  /** Shown in `State_Success`. */
  successWidget: ReactNode;
  /**
   * Without it the error view is still a button, but a tap does nothing.
   */
  errorRetry?: () => void;
  /**
   * Reaches the built-in notice only; an `emptyWidget` has to handle its own taps.
   */
  emptyRetry?: () => void;
  emptyWidget?: ReactNode;
  loadingWidget?: ReactNode;
}

function ErrorView({ onTap }: { onTap?: () => void }) {
  return (
    <button type="button" className={styles.tappable} onClick={() => onTap?.()} data-testid="load-error-view">
      <img className={styles.errorPicture} src={noData} alt="" />
      <span className={styles.message}>{loadErrorText}</span>
    </button>
  );
}

function LoadingView() {
  return (
    <div className={styles.loading} data-testid="load-loading-view">
      <div className={styles.loadingBox}>
        <ActivityIndicator size={20} />
        <span className={styles.loadingText}>{loadingText}</span>
      </div>
    </div>
  );
}

/** The view that matches a page's loading state, filling the space it is given. */
export function LoadStateLayout(props: LoadStateLayoutProps) {
  return <div className={styles.area}>{body(props)}</div>;
}

function body({
  state,
  successWidget,
  errorRetry,
  emptyRetry,
  emptyWidget,
  loadingWidget,
}: LoadStateLayoutProps) {
  switch (state) {
    case LoadState.State_Success:
      return successWidget;
    case LoadState.State_Error:
      return <ErrorView onTap={errorRetry} />;
    case LoadState.State_Loading:
      // `null` counts as absent here, so a caller cannot blank the view by passing it.
      return loadingWidget ?? <LoadingView />;
    case LoadState.State_Empty:
      return emptyWidget ?? <NoDataView onTap={emptyRetry} />;
    // A value outside the enum leaves the area empty.
    default:
      return null;
  }
}
