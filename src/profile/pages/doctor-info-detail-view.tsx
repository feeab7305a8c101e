/*
 * Edits a single text passed in by the route. The textarea keeps its own value, which is read
 * through a ref only on confirm, so typing causes no rerender.
 */
import { useEffect, useRef } from 'react';
import { useBuildContext, useRouteArgs, XRouter } from '../../core';
import { appBar } from '../../kit';
import styles from './doctor-info-detail-view.module.css';

export interface DoctorInfoDetailArgs {
  title: string;
  content?: string;
}

/** One long text of the profile on a page of its own; "确定" hands the text back, back hands nothing. */
export function DoctorInfoDetailView() {
  const context = useBuildContext();
  const args = useRouteArgs<DoctorInfoDetailArgs | undefined>();
  // The type of route arguments isn't checked at run time, so a missing or non-string title
  // becomes empty text instead of failing. It also completes the placeholder and labels the field.
  const title = typeof args?.title === 'string' ? args.title : '';
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => field.current?.focus(), []);
  // An emptied field hands back the empty text, which the caller can tell from the undefined of
  // going back.
  const confirm = (
    <button
      key="confirm"
      type="button"
      className={styles.confirm}
      onClick={() => XRouter.pop(context, { params: field.current?.value ?? '' })}
    >
      确定
    </button>
  );
  return (
    <div className={styles.page} data-testid="doctor-info-detail-view">
      {appBar(context, title, { actions: [confirm] })}
      <div className={styles.body}>
        <textarea
          ref={field}
          className={styles.field}
          defaultValue={typeof args?.content === 'string' ? args.content : ''}
          placeholder={`请简要填写${title}`}
          aria-label={title}
          enterKeyHint="enter"
        />
      </div>
    </div>
  );
}
