import { type ReactNode, useEffect, useState } from 'react';
import arrowRight from '../../assets/images/home/arrow_right.svg';
import {
  AppTheme,
  DLog,
  LocaleModel,
  materialColors,
  S,
  Settings,
  useBuildContext,
  useHolder,
  XRouter,
} from '../../core';
import { appBar, ListItem } from '../../kit';
import { packageInfo } from '../../platform';
import styles from './settings-pages.module.css';

const icon = (d: string, colour = '#666666') => (
  <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
    <path d={d} fill={colour} />
  </svg>
);
const paletteIcon =
  'M12 3a9 9 0 0 0 0 18c.8 0 1.5-.7 1.5-1.5 0-.4-.1-.7-.4-1-.2-.3-.4-.6-.4-1 0-.8.7-1.5 1.5-1.5H16a5 5 0 0 0 5-5c0-4.4-4-8-9-8zM6.5 12a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm3-4a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm5 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm3 4a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z';
const languageIcon =
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-3a15.7 15.7 0 0 0-1.3-3.6A8 8 0 0 1 18.9 8zM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.4 1.1-2.8 1.9-4zM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4H4.3zm.8 2h3c.3 1.3.8 2.5 1.3 3.6A8 8 0 0 1 5.1 16zm3-8h-3a8 8 0 0 1 4.3-3.6C8.8 5.5 8.4 6.7 8.1 8zM12 20c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.4-1.1 2.8-1.9 4zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.3 5.6c.5-1.1 1-2.3 1.3-3.6h3a8 8 0 0 1-4.3 3.6zm1.7-5.6a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4h-3.4z';
const checkIcon = 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z';

function MenuRow({
  lead,
  title,
  onTap,
  end,
}: {
  lead?: ReactNode;
  title: ReactNode;
  onTap: () => void;
  end?: ReactNode;
}) {
  return (
    <button type="button" className={`${styles.row} ${styles.divided}`} onClick={onTap}>
      <span className={styles.rowTitle}>
        {lead}
        {title}
      </span>
      {end ?? <img src={arrowRight} alt="" className={styles.chevron} />}
    </button>
  );
}

/** The menu's settings: theme colour and language. */
export function SettingsPage() {
  const context = useBuildContext();
  const s = S.of();
  return (
    <div className={styles.page} data-testid="settings-page">
      {appBar(context, s.settings)}
      <div className={styles.white}>
        <MenuRow
          lead={icon(paletteIcon)}
          title={s.theme}
          onTap={() => XRouter.gotoWidget(context, <ThemeColorPage />)}
        />
        <MenuRow
          lead={icon(languageIcon)}
          title={s.language}
          onTap={() => XRouter.gotoWidget(context, <LanguagePage />)}
        />
      </div>
    </div>
  );
}

/** The three choices of the interface language; none follows the device. */
export function languageChoices(s: S): { title: string; value: string | undefined }[] {
  return [
    { title: s.english, value: 'en_US' },
    { title: s.chinese, value: 'zh_CN' },
    { title: s.auto, value: undefined },
  ];
}

function LanguagePage() {
  const context = useBuildContext();
  const s = S.of();
  const model = useHolder(LocaleModel);
  return (
    <div className={styles.page} data-testid="language-page">
      {appBar(context, s.language)}
      <div className={styles.white}>
        {languageChoices(s).map((choice) => {
          const marked = choice.value === model.locale;
          return (
            <MenuRow
              key={choice.title}
              title={<span className={marked ? styles.selected : undefined}>{choice.title}</span>}
              end={
                marked ? <span className={styles.selected}>{icon(checkIcon, 'currentColor')}</span> : <span />
              }
              onTap={() => {
                model.locale = choice.value;
              }}
            />
          );
        })}
      </div>
    </div>
  );
}

function ThemeColorPage() {
  const context = useBuildContext();
  const s = S.of();
  const theme = useHolder(AppTheme);
  return (
    <div className={styles.page} data-testid="theme-color-page">
      {appBar(context, s.theme)}
      <div className={styles.grid}>
        {materialColors.map((c, i) => (
          <button
            key={c.name}
            type="button"
            aria-label={c.name}
            aria-pressed={theme.color === c}
            className={`${styles.cell} ${theme.color === c ? styles.cellChosen : ''}`}
            style={{ background: c.primary }}
            onClick={() => theme.changeColor(i)}
          />
        ))}
      </div>
    </div>
  );
}

/** Opens an address of the About page; only https ones. */
function openHttps(address: string): void {
  try {
    if (new URL(address).protocol !== 'https:') return;
  } catch {
    return;
  }
  window.open(address, '_blank', 'noopener');
}

/** The menu's About page: the version and the maker's links. */
export function AboutPage() {
  const context = useBuildContext();
  const s = S.of();
  const [version, setVersion] = useState('');
  useEffect(() => {
    let live = true;
    packageInfo()
      .then((info) => live && setVersion(info.version))
      .catch((e: unknown) => DLog.e('version', e));
    return () => {
      live = false;
    };
  }, []);
  const white = (d: string) => icon(d, '#FFFFFF');
  return (
    <div className={styles.page} style={{ background: '#FFFFFF' }} data-testid="about-page">
      {appBar(context, s.about)}
      <div className={styles.aboutCentre} style={{ flex: 'none', padding: '24px 0 8px' }}>
        <svg viewBox="0 0 24 24" width="72" height="72" aria-hidden="true">
          <path d="M14.3 2 5 11.3l2.9 2.9L20.1 2zm0 9.4-5 5L14.3 22h5.8l-5-5 5-5.6z" fill="var(--primary)" />
        </svg>
      </div>
      <div className={styles.versionLine}>
        {s.versionName}: {version}
      </div>
      <div className={styles.card}>
        <ListItem
          icon={white('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z')}
          title={s.author}
          subtitle={Settings.aboutAuthor}
          onPressed={() => openHttps(Settings.aboutAuthorUrl)}
        />
        <ListItem
          icon={white(
            'M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0h-1c1.2.8 2 1.9 2 3.5V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z',
          )}
          title={s.qqgroup}
          subtitle={Settings.aboutGroup}
          onPressed={() => openHttps(Settings.aboutGroupUrl)}
        />
        <ListItem
          icon={white(
            'M3.9 12a3.1 3.1 0 0 1 3.1-3.1h4V7H7a5 5 0 0 0 0 10h4v-1.9H7A3.1 3.1 0 0 1 3.9 12zM8 13h8v-2H8zm9-6h-4v1.9h4a3.1 3.1 0 0 1 0 6.2h-4V17h4a5 5 0 0 0 0-10z',
          )}
          title="Github"
          subtitle={Settings.aboutRepository}
          onPressed={() => openHttps(Settings.aboutRepository)}
        />
        <ListItem
          icon={white(
            'M21 10.1h-6.8l2.7-2.8a7 7 0 0 0-9.8-.1 6.8 6.8 0 0 0 0 9.7 7 7 0 0 0 9.8 0 6.5 6.5 0 0 0 2-4.8H21a8.8 8.8 0 0 1-2.6 6.2 9 9 0 0 1-12.7 0 8.8 8.8 0 0 1 0-12.5 9 9 0 0 1 12.6 0L21 3z',
          )}
          title={s.appupdate}
        />
      </div>
    </div>
  );
}
