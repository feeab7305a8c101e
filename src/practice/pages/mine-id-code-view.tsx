/*
 * Shows the doctor's identification card per organisation and turns a card into a picture for
 * WeChat or the photo album. The organisations come from HomeProvider; one selected index picks
 * both the card and the ref through which its DOM node is captured. That ref is attached to the
 * card alone, so the share and save buttons stay out of the picture. The mini-program invitation
 * is a separate view that draws from the profile summary and uses the same tabs and swipe.
 */
import { createRef, type RefObject, useEffect, useMemo, useState } from 'react';
import defaultAvatar from '../../assets/images/im/医生头像.svg';
import miniProgramCode from '../../assets/images/mine/aa.svg';
import miniProgramPicture from '../../assets/images/mine/icon_mini_program_image.svg';
import { BuildInfo, DLog, ImageUtil, ToastUtils, useBuildContext, useHolder, useRouteArgs } from '../../core';
import { appBar, useStatusBar, XCutLine } from '../../kit';
import { type DoctorOrgan, HomeProvider } from '../../patients';
import { Wechat } from '../../platform';
import { DoctorInfoBean, MineViewPresenter, UserBean } from '../../profile';
import { cardTitleLine, qrMatrix, qrPath } from '../state/id-card';
import styles from './id-code.module.css';
import { usePagerSwipe } from './swipe';
import { TabStrip } from './tab-strip';

/**
 * Image-processing parameters for the object storage: turn the photo upright by its orientation
 * data and fit it into 200 × 200 while keeping its proportions. The text is appended to the
 * address as it is.
 */
const avatarQuery = '?x-oss-process=image/auto-orient,1/resize,m_lfit,w_200,h_200';
const shareFileName = '报告截图.png';
const strip = { tabs: styles.tabs, tab: styles.tab, tabOn: styles.tabOn };

function QrCode({ text }: { text: string | undefined }) {
  // Encoding is repeated only when the text changes. Without a matrix the error line takes the
  // place of the code.
  const matrix = useMemo(() => qrMatrix(text), [text]);
  if (!matrix) return <div className={styles.qrError}>生成二维码出错....</div>;
  // The viewBox has one unit per matrix cell, so the path uses cell coordinates and the style
  // sheet decides the size. Crisp edges avoid blurred seams between neighbouring cells, which
  // would make scanning harder.
  return (
    <svg
      className={styles.qr}
      viewBox={`0 0 ${matrix.size} ${matrix.size}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label="医生二维码"
      data-testid="doctor-qr"
    >
      <path d={qrPath(matrix)} fill="#000" />
    </svg>
  );
}

/** The avatar over the default doctor picture, which shows while it loads and when it fails. */
function Avatar({ url }: { url: string | undefined }) {
  // Two flags are needed because "not loaded yet" and "failed" differ: while loading the image
  // must stay mounted so that it can finish, and after a failure it is removed and the default
  // picture remains.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.avatar} data-testid="card-avatar-frame" data-loaded={loaded && !failed}>
      <img className={styles.avatarFill} src={defaultAvatar} alt="" />
      {url && !failed && (
        // Loaded with CORS so the card can still be drawn into a picture with the avatar in it.
        <img
          className={`${styles.avatarFill} ${loaded ? '' : styles.avatarLoading}`}
          src={`${url}${avatarQuery}`}
          alt=""
          crossOrigin="anonymous"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          data-testid="card-avatar"
        />
      )}
    </span>
  );
}

/** The part of a card that goes into the shared or saved picture. */
function IdCard({ organ, boundary }: { organ: DoctorOrgan; boundary: RefObject<HTMLDivElement | null> }) {
  // The whole organisation record is written to the log in development builds only.
  if (BuildInfo.isDevelopment) DLog.e('mine', JSON.stringify(organ));
  return (
    <div ref={boundary} className={styles.card} data-testid="id-card">
      <div className={styles.header}>
        <div className={styles.who}>
          <div className={styles.name}>{organ.doctorName}</div>
          <div className={styles.line}>{cardTitleLine(organ)}</div>
          <div className={styles.line}>{organ.doctorFirstHospital ?? ''}</div>
          <div className={styles.badge}>医生识别码:{organ.doctorUUCode ?? ''}</div>
        </div>
        <Avatar url={organ.doctorAvatarUrl} />
      </div>
      <div className={styles.qrBox}>
        <QrCode text={organ.doctorQrCodeUrl} />
      </div>
      <div className={styles.organ}>{organ.name}</div>
      <div className={styles.footer}>患者可扫码或者输入识别码加我, 帮您管理健康</div>
    </div>
  );
}

/** The card as a picture to a WeChat chat. The share is handed over; its outcome is not shown. */
async function _shareUiImage(boundary: RefObject<HTMLDivElement | null>): Promise<void> {
  // Errors are thrown to the caller, whose catch logs them; no message is shown to the doctor,
  // unlike when saving.
  const bytes = await ImageUtil.capturePngToByteData(boundary);
  if (!bytes) throw new Error('the card could not be captured');
  // Loaded on the first share, so the page can open without the file plugin.
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  let data = '';
  // Builds a string with one character per byte, the form btoa needs. Spreading a whole picture
  // into one call could exceed the engine's argument limit, hence blocks of 0x8000 = 32768 bytes:
  // 100000 bytes take four rounds, the last with 1696.
  for (let i = 0; i < bytes.length; i += 0x8000)
    data += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  // One file, replaced by every share.
  const written = await Filesystem.writeFile({
    path: shareFileName,
    directory: Directory.Cache,
    data: btoa(data),
    recursive: true,
  });
  // Shares by file address, so the file must be fully written before this call. It is not awaited
  // and needs its own catch, because the caller's catch no longer sees a rejection from here.
  void Wechat.shareImage({
    imagePath: written.uri,
    thumbnailPath: written.uri,
    compressThumbnail: true,
    title: '医生二维码',
    scene: 'session',
  }).catch((e: unknown) => DLog.e('mine', e));
}

/**
 * The index serves the log line alone; the ref decides which card is saved.
 */
async function _saveImage(boundary: RefObject<HTMLDivElement | null>, index: number): Promise<void> {
  DLog.d('mine', `save the card at ${index}`);
  const bytes = await ImageUtil.capturePngToByteData(boundary);
  // A missing capture and a failed write to the album end in the same message, but only the second
  // has an error to log.
  if (!bytes) {
    ToastUtils.toast('保存失败');
    return;
  }
  try {
    await ImageUtil.saveImageToCamera(bytes);
  } catch (e) {
    DLog.e('mine', e);
    ToastUtils.toast('保存失败');
  }
}

/** The organisation tabs over a pager, with the thin line under them. */
function OrganTabs(props: {
  titles: (string | undefined)[];
  selected: number;
  onSelect: (i: number) => void;
}) {
  return (
    <>
      <TabStrip {...props} styles={strip} label="机构" />
      <XCutLine />
    </>
  );
}

/** One card per organisation of the doctor, with share and save under it. */
function MineQRCodeView() {
  const home = useHolder(HomeProvider);
  const organs = home.realOrganList;
  const [selected, setSelected] = useState(0);
  // Every new organisation list gets fresh capture keys and starts again at the first card.
  const boundaries = useMemo(() => organs.map(() => createRef<HTMLDivElement>()), [organs]);
  // Any notification from the provider returns the pager to the first card. The same function
  // object is used to add and to remove the listener, since a new one would not be recognised.
  useEffect(() => {
    const back = () => setSelected(0);
    home.addListener(back);
    return () => home.removeListener(back);
  }, [home]);
  const swipe = usePagerSwipe(selected, organs.length, setSelected);
  // A shorter list can arrive before the index is reset, so the organisation and its ref may both
  // be undefined for one render; the pager is then empty. The two arrays run in parallel, with the
  // same index for a card and its ref.
  const organ = organs[selected];
  const boundary = boundaries[selected];
  return (
    <div className={styles.qrView}>
      <OrganTabs titles={organs.map((o) => o.name)} selected={selected} onSelect={setSelected} />
      {/* Without organisations the strip and the pager stay, empty. */}
      <div className={styles.pager} {...swipe} data-testid="id-code-pager">
        {organ && boundary && <OrganPage organ={organ} boundary={boundary} index={selected} />}
      </div>
    </div>
  );
}

/** One organisation's card with share and save under it. */
function OrganPage({
  organ,
  boundary,
  index,
}: {
  organ: DoctorOrgan;
  boundary: RefObject<HTMLDivElement | null>;
  index: number;
}) {
  // The key remounts the card when another organisation is chosen, so the avatar's loaded and
  // failed flags start afresh instead of carrying over from the previous card.
  return (
    <>
      <IdCard key={index} organ={organ} boundary={boundary} />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          onClick={() => _shareUiImage(boundary).catch((e: unknown) => DLog.e('mine', e))}
        >
          分享到微信
        </button>
        <button type="button" className={styles.action} onClick={() => void _saveImage(boundary, index)}>
          保存到相册
        </button>
      </div>
    </>
  );
}

/** The mini-program invitation, one page per organisation the profile summary lists. Nothing reacts. */
export function MineMiniProgramCodeView({ info }: { info: DoctorInfoBean | undefined }) {
  const presenter = MineViewPresenter.getInstance();
  // The presenter decides which relationships are shown, so the selected index counts within its
  // result and not within the raw profile list. Without a profile there are no tabs and no page.
  const relations = info ? presenter.getDisplayRelationshipBeans(info) : [];
  const [selected, setSelected] = useState(0);
  const swipe = usePagerSwipe(selected, relations.length, setSelected);
  const relation = relations[selected];
  // An empty bean stands in for a missing user, so the lines below can read its fields without
  // further checks.
  const user = info?.user ?? new UserBean();
  return (
    <div className={styles.qrView} data-testid="mini-program-view">
      <OrganTabs
        titles={relations.map((r) => r.organizationName)}
        selected={selected}
        onSelect={setSelected}
      />
      {relation && (
        <div className={styles.miniProgram} {...swipe}>
          <div className={styles.miniHeader}>
            <img className={styles.avatar} src={user.avatar || defaultAvatar} alt="" />
            <div className={styles.who}>
              <div className={styles.name}>{user.name}</div>
              <div className={styles.line}>{presenter.getDoctorTitleAndDepartment(user, relation)}</div>
              <div className={styles.line}>{user.firstProfessionCompany ?? ''}</div>
            </div>
          </div>
          <img className={styles.miniPicture} src={miniProgramPicture} alt="" />
          <div className={styles.miniCodeRow}>
            <img className={styles.miniCode} src={miniProgramCode} alt="小程序码" />
            <div className={styles.miniLines}>
              <div>长按识别小程序码</div>
              <div>签约专属医生</div>
              <div>健康管理从今天开始</div>
            </div>
          </div>
          <div className={styles.actions}>
            <span className={styles.action}>分享到微信</span>
            <span className={styles.action}>保存到相册</span>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Each title is both the tab's label and the value that chooses the page body below. With this
 * single entry the QR cards are what the page shows.
 */
const tabTitles = ['二维码'] as const;

/** "我的识别码": the doctor's identification cards, one page per title (the strip itself is hidden). */
export function MineIdCodeView() {
  useStatusBar();
  const context = useBuildContext();
  const info = useRouteArgs<unknown>();
  const [selected, setSelected] = useState(0);
  // The route argument is untyped; anything but a DoctorInfoBean counts as no summary.
  const summary = info instanceof DoctorInfoBean ? info : undefined;
  return (
    <div className={styles.page} data-testid="id-code-page">
      {appBar(context, '我的识别码')}
      <div className={styles.hiddenTabs}>
        <TabStrip
          titles={tabTitles}
          selected={selected}
          onSelect={setSelected}
          styles={strip}
          label="识别码"
        />
      </div>
      {tabTitles.map((title, i) =>
        i !== selected ? null : title === '二维码' ? (
          <MineQRCodeView key={title} />
        ) : (
          <MineMiniProgramCodeView key={title} info={summary} />
        ),
      )}
    </div>
  );
}
