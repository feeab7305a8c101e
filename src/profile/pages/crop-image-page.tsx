/*
 * Shows the cropper for one picture and, on confirm, runs crop and upload as a single guarded
 * sequence whose address becomes the route's result. The crop area lives in the controller shared
 * with the crop view and is read when a run starts. Refs track whether the page is still mounted
 * and whether a run is under way, while state only drives the disabled button. A run that yields
 * no address leaves the page open for another try. The routed wrapper checks its argument before
 * mounting the cropper.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import closeIcon from '../../assets/images/cancel_white.svg';
import {
  closeWhenOnTop,
  DLog,
  ToastUtils,
  throttle,
  useBuildContext,
  useRouteArgs,
  XRouter,
} from '../../core';
import { TRANSPARENT_STATUS_BAR, useStatusBar } from '../../kit';
import {
  CropView,
  CropViewController,
  type ImageCropperPlatform,
  imageCropperPlatform,
} from '../../platform/image-cropper';
import { uploadProfileImage } from '../api/upload-profile-image';
import styles from './crop-image-page.module.css';

const processingText = '正在处理中...';
/** The overlay never stays longer than this, also while the upload still runs. */
export const processingOverlayMs = 10_000;

export interface CropImageDeps {
  cropper: ImageCropperPlatform;
  upload: (file: File) => Promise<string | undefined>;
}

/**
 * One shared object for all mounts; tests replace it whole through the `deps` prop.
 */
const defaultDeps: CropImageDeps = {
  cropper: imageCropperPlatform(),
  upload: (file) => uploadProfileImage(file),
};

/** "修剪照片": cuts the avatar out of the picked picture, uploads it and closes with its address. */
export function CropImageView({
  file,
  deps = defaultDeps,
  controller: given,
}: {
  file: File;
  deps?: CropImageDeps;
  /** Tests read and set the area through it. */
  controller?: CropViewController;
}) {
  const context = useBuildContext();
  // The ref keeps the first controller for the life of the page, so a rerender doesn't lose the
  // chosen area. A `controller` prop that changes later is ignored.
  const controller = useRef(given ?? new CropViewController()).current;
  const open = useRef(true);
  // A ref beside `busy`, because it changes at once, whereas the state disables the button only
  // with the next render.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  /** Whether the picture went up: the page then closes with its address. */
  const crop = async (): Promise<boolean> => {
    // Taken once, before the first await, so moving the frame during the run doesn't change what
    // is cut. A missing area is logged here but ends the run only inside the `try`, after the
    // overlay has opened, so `finally` closes it.
    const area = controller.area;
    if (!area) DLog.e('CropImagePage', '裁剪不成功');
    await deps.cropper.requestPermissions();
    const overlay = ToastUtils.loading(processingText, { duration: processingOverlayMs });
    try {
      if (!area) return false;
      const cropped = await deps.cropper.cropImage(file, area, 1);
      // Checked after each slow step: if the page was left meanwhile, the cropped file is not
      // uploaded, and an address that arrives late closes nothing.
      if (!cropped || !open.current) return false;
      const url = await deps.upload(cropped);
      if (url === undefined || !open.current) return false;
      closeWhenOnTop(context, url);
      return true;
    } finally {
      // Runs on success, early return and exception alike, so the overlay doesn't outlive the
      // work.
      overlay.dismiss();
    }
  };
  const run = () => {
    if (!open.current || running.current) return;
    running.current = true;
    setBusy(true);
    crop()
      .catch((e: unknown) => {
        // A thrown error is logged and turned into false, so it takes the same path as a refused
        // upload and the button comes back.
        DLog.e('CropImagePage', e);
        return false;
      })
      .then((uploaded) => {
        // Uploaded, the picture is taken: "确定" stays off until the page closes.
        if (uploaded) return;
        running.current = false;
        if (open.current) setBusy(false);
      });
  };
  // The throttled function is created once, so its tap timing survives rerenders. It calls through
  // this ref to reach the `run` of the latest render instead of the first one's.
  const runRef = useRef(run);
  runRef.current = run;
  // One run 200 ms after the last of a burst of taps.
  const confirm = useMemo(() => throttle(() => runRef.current()), []);

  return (
    <div className={styles.page} data-testid="crop-image-page">
      <CropView file={file} controller={controller} />
      <div className={styles.bar}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => XRouter.pop(context)}>
          <img src={closeIcon} alt="" />
        </button>
        <span className={styles.title}>修剪照片</span>
        <button type="button" className={styles.confirm} disabled={busy} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

export function CropImagePage() {
  useStatusBar(TRANSPARENT_STATUS_BAR, 'light');
  const file = useRouteArgs<unknown>();
  const context = useBuildContext();
  // Route arguments are unchecked at run time. Without a real `File` the page offers only a notice
  // and the close button, and no cropper mounts.
  if (!(file instanceof File)) {
    return (
      <div className={styles.page}>
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => XRouter.pop(context)}
          >
            <img src={closeIcon} alt="" />
          </button>
          <span className={styles.title}>修剪照片</span>
        </div>
        <div className={styles.missing}>没有可修剪的照片</div>
      </div>
    );
  }
  return <CropImageView file={file} />;
}
