// What the doctor's taps on a message do: copy and revoke from the long-press menu, resend from
// the failed mark, and opening a picture, video, file or CRF scale.
import {
  type BuildContext,
  DLog,
  imTAG,
  lazyPageBuilder,
  showModalBottomSheet,
  ToastUtils,
  XRouter,
} from '../../core';
import { IMHandler, type ImmessageInfo, NIMTextModel, type PreSendStep, QIVFile } from '../../messaging';
import { loadLocalFile } from '../../platform';
import { ConditionRouteNames } from '../../workspace/route-names';
import { postToOSS } from '../input/post-to-oss';
import { copyItem, openableAsGiven, openableUrl, refusedUrlText, revokeItem } from './bubble-rules';

/** Uploads a local file and fills the message body; true once uploaded. */
export type PostToOSS = (
  file: string,
  businessType: number,
  info: ImmessageInfo,
  audioTimeLength?: number,
) => Promise<boolean>;

/** The upload of a local file kept on this device; tests put a stand-in here. */
export const ChatBindings: { postToOSS: PostToOSS } = {
  postToOSS: async (path, businessType, info, audioTimeLength) => {
    const bytes = await loadLocalFile(path);
    if (!bytes) {
      DLog.e(imTAG, `postToOSS: ${path} is no longer on this device`);
      return false;
    }
    return postToOSS({ path, bytes }, businessType, info, { audioTimeLength });
  },
};

const resendToastText = '重新发送失败，请稍后再试';

export async function doAction(item: string, info: ImmessageInfo): Promise<void> {
  if (item === copyItem) {
    let msg = '';
    try {
      msg = NIMTextModel.fromJson(info.body ?? {}).msg ?? '';
    } catch {
      return;
    }
    try {
      await navigator.clipboard.writeText(msg);
    } catch (e) {
      DLog.e(imTAG, `clipboard: ${String(e)}`);
    }
  } else if (item === revokeItem && info.id) {
    // a refusal has shown its toast in the messaging core
    await IMHandler.revokeMessage(info.id).catch(() => false);
  }
}

// Read when asked: the messaging core and this module load each other.
const businessTypes = (): Record<number, number> => ({
  1: QIVFile.QIV_IM_IMAGE.code,
  113: QIVFile.QIV_IM_IMAGE.code,
  3: QIVFile.QIV_IM_VIDEO.code,
  6: QIVFile.QIV_IM_DOCUMENT.code,
});

/** The upload step of a resend: a body that exists goes as it is, else the local file is uploaded. */
function uploadStepFor(info: ImmessageInfo): PreSendStep | undefined {
  const type = info.type ?? 0;
  if (type === 0) return undefined;
  if (type === 2)
    return async (m) => {
      if (typeof m.body?.url === 'string' && m.body.url !== '') return true;
      if (!m.localPath) return false;
      const dur = typeof m.body?.dur === 'number' ? m.body.dur : 0;
      return ChatBindings.postToOSS(m.localPath, QIVFile.QIV_IM_AUDIO.code, m, dur / 1000);
    };
  const business = businessTypes()[type];
  return async (m) => {
    if (m.body != null) return true;
    if (!m.localPath || business === undefined) return false;
    return ChatBindings.postToOSS(m.localPath, business, m);
  };
}

export function resend(info: ImmessageInfo): void {
  IMHandler.reSendMessage(info, uploadStepFor(info)).catch((e: unknown) => {
    DLog.e(imTAG, `reSendMessage: ${String(e)}`);
    ToastUtils.error(resendToastText);
  });
}

function navigate(ctx: BuildContext, path: string, params: unknown) {
  XRouter.navigateToParams(ctx, path, { params }).catch((e: unknown) =>
    DLog.e(imTAG, `open ${path}: ${String(e)}`),
  );
}

export function openPicture(ctx: BuildContext, url: string | undefined): void {
  const safe = openableUrl(url);
  if (!safe) {
    ToastUtils.error(refusedUrlText);
    return;
  }
  navigate(ctx, ConditionRouteNames.rotatedImageShow, { url: safe });
}

const videoPage = lazyPageBuilder(() => import('../pages/video-player-page').then((m) => m.VideoPlayerPage));

export function openVideo(ctx: BuildContext, url: string | undefined): void {
  const safe = openableUrl(url);
  if (!safe) {
    ToastUtils.error(refusedUrlText);
    return;
  }
  showModalBottomSheet(ctx, () => videoPage(), {
    settings: { name: ConditionRouteNames.videoPlay, arguments: { url: safe } },
    isScrollControlled: true,
  }).catch((e: unknown) => DLog.e(imTAG, `video sheet: ${String(e)}`));
}

/** Opens an http or https address in another app (a new browser tab here): encoded once, or as given. */
export function launchUrl(url: string | undefined, { asGiven = false } = {}): void {
  const safe = asGiven ? openableAsGiven(url) : openableUrl(url);
  if (!safe) {
    ToastUtils.error(refusedUrlText);
    return;
  }
  window.open(safe, '_blank', 'noopener,noreferrer');
}

export function openCrfScale(ctx: BuildContext, scaleId: string | undefined): void {
  if (!scaleId) return;
  navigate(ctx, ConditionRouteNames.researchCrfScaleDetail, { scaleId });
}
