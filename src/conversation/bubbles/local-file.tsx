import { useEffect, useState } from 'react';
import { DLog, imTAG } from '../../core';
import { IMHandler, type ImmessageInfo } from '../../messaging';
import { loadLocalFile } from '../../platform';
import styles from './bubbles.module.css';

const goneFileText = '本机已没有这个文件，无法重新发送';
const removeText = '删除';

export interface LocalFile {
  /** An object address of the kept file, while the bubble shows. */
  url?: string;
  /** The file is neither in this run nor in the browser's store (cleared, or kept before a reload). */
  gone: boolean;
}

const none: LocalFile = { gone: false };

/** The file this device keeps for the doctor's own message: its object address, or gone. */
export function useLocalFile(info: ImmessageInfo): LocalFile {
  const path = info.flow === 'out' ? (info.localPath ?? undefined) : undefined;
  const [state, setState] = useState<LocalFile & { path?: string }>(none);
  useEffect(() => {
    if (!path) return;
    let live = true;
    let url: string | undefined;
    loadLocalFile(path)
      .then((blob) => {
        if (!live) return;
        if (blob) url = URL.createObjectURL(blob);
        setState({ path, url, gone: !blob });
      })
      .catch((e: unknown) => DLog.e(imTAG, `loadLocalFile: ${String(e)}`));
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return state.path === path ? state : none;
}

/** A failed message that has to be uploaded again, whose file is gone: it says so and can be removed. */
export function needsGoneNote(info: ImmessageInfo, file: LocalFile): boolean {
  return file.gone && info.status === 2 && info.body == null;
}

export function GoneFileNote({ info }: { info: ImmessageInfo }) {
  const [removing, setRemoving] = useState(false);
  return (
    <div className={styles.gone} data-testid="local-file-gone">
      <span>{goneFileText}</span>
      <button
        type="button"
        className={styles.goneRemove}
        disabled={removing}
        onClick={(e) => {
          e.stopPropagation();
          if (!info.id) return;
          setRemoving(true);
          IMHandler.deleteUnsentMessage(info.id).catch((err: unknown) => {
            DLog.e(imTAG, `deleteUnsentMessage: ${String(err)}`);
            setRemoving(false);
          });
        }}
      >
        {removeText}
      </button>
    </div>
  );
}
