import { type ComponentType, type CSSProperties, useEffect, useState } from 'react';
import { DLog, UserProfile, useBuildContext, useRouteArgs, w } from '../../core';
import { appBar } from '../title-bar';
import { type PhotoViewerProps, type ResearchProjects, RotatedImageBindings } from './media-bindings';
import styles from './rotated-image-show.module.css';

export interface RotatedImageShowArgs {
  url?: string;
}

type Loaded =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; View: ComponentType<PhotoViewerProps> };

/** The chat's picture view arrives with its zoom library on first use. */
function usePhotoViewer(): [Loaded, () => void] {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` asks for another fetch
  useEffect(() => {
    let live = true;
    RotatedImageBindings.loadPhotoViewer().then(
      (View) => live && setLoaded({ state: 'ready', View }),
      (e: unknown) => {
        DLog.e('media', e);
        if (live) setLoaded({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  return [
    loaded,
    () => {
      setLoaded({ state: 'loading' });
      setAttempt((n) => n + 1);
    },
  ];
}

/** The open patient's research projects, asked once per opening; absent until a good reply. */
function useResearchProjects(): ResearchProjects | undefined {
  const [projects, setProjects] = useState<ResearchProjects>();
  useEffect(() => {
    const session = UserProfile.instance;
    const sid = session.sid;
    // Without an open patient there is nobody to ask about.
    if (!sid) return;
    const generation = session.sessionGeneration;
    let live = true;
    RotatedImageBindings.getResearchProject(sid).then(
      (res) => {
        if (!live || session.sessionGeneration !== generation || !res.success) return;
        try {
          setProjects(RotatedImageBindings.parseResearchProject(res.data));
        } catch (e) {
          DLog.e('media', e);
        }
      },
      (e: unknown) => DLog.e('media', e),
    );
    return () => {
      live = false;
    };
  }, []);
  return projects;
}

/** A picture from a chat, with the objective-inspection action while the patient is in a project. */
export function RotatedImageShow() {
  const context = useBuildContext();
  const args = useRouteArgs<RotatedImageShowArgs | undefined>();
  const [url] = useState(() => args?.url ?? '');
  const projects = useResearchProjects();
  const [viewer, retry] = usePhotoViewer();
  // Read while building, without listening: the history view sets it before the viewer opens.
  const readOnly = RotatedImageBindings.onlyShowMessageHistory();
  const showAction = !!projects && projects.projectInfos.length > 0 && !readOnly;

  const action = (
    <button
      key="inspection"
      type="button"
      className={styles.action}
      style={{ '--m-h': `${w(12)}px` } as CSSProperties}
      onClick={() => projects && RotatedImageBindings.openProjectChooser(context, url, projects)}
      data-testid="objective-inspection"
    >
      <span className={styles.actionBox} style={{ borderRadius: w(5), padding: w(4) }}>
        客观检查
      </span>
    </button>
  );

  return (
    <div className={styles.page} data-testid="rotated-image-show">
      {appBar(context, '查看图片', { actions: showAction ? [action] : [] })}
      <div className={styles.body}>
        {viewer.state === 'ready' && <viewer.View url={url} />}
        {viewer.state === 'failed' && (
          <div className={styles.note}>
            <span>图片查看器加载失败，请检查网络后重试</span>
            <button type="button" className={styles.retry} onClick={retry}>
              重试
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
