import { useBuildContext, useRouteArgs, XRouter } from '../../core';
import { NIMFileModel } from '../../messaging';
import { getFileSize } from '../bubbles/bubble-rules';
import { FileIcon } from '../bubbles/file-icon';
import { launchUrl } from '../bubbles/message-actions';
import { BackArrow } from '../widgets/back-arrow';
import styles from './viewer-pages.module.css';

function fileOf(args: unknown): NIMFileModel {
  const file = (args as { file?: unknown } | undefined)?.file;
  try {
    return NIMFileModel.fromJson(file ?? {});
  } catch {
    return NIMFileModel.fromJson({});
  }
}

/** A file message's icon, name and size, with a button that opens it in another app. */
export function FileReaderPage() {
  const ctx = useBuildContext();
  const file = fileOf(useRouteArgs());
  return (
    <div className={styles.page} data-testid="file-reader-page">
      <div className={styles.bar}>
        <BackArrow onBack={() => XRouter.pop(ctx)} />
      </div>
      <div className={styles.body}>
        <div className={styles.top}>
          <FileIcon ext={file.ext} size={64} />
          <div className={styles.name}>
            <bdi>{file.name ?? ''}</bdi>
          </div>
          <div className={styles.size}>{getFileSize(file.size)}</div>
        </div>
        <button type="button" className={styles.open} onClick={() => launchUrl(file.url, { asGiven: true })}>
          用其他应用打开
        </button>
      </div>
    </div>
  );
}
