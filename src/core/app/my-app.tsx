import { type CSSProperties, type ReactNode, useEffect, useMemo } from 'react';
import { deviceLocale, localeFromTag, localeName } from '../i18n/locale';
import { resolveLocale, S, SScope } from '../i18n/s';
import { PermissionAlertLayer } from '../permission/permission-alert-dialog';
import { AppTheme } from '../state/app-theme';
import { LocaleModel } from '../state/locale-model';
import { useHolder } from '../state/use-holder';
import { ToastUtils } from '../toast/toast-utils';
import styles from './my-app.module.css';

const appTitle = '芮澄医生端';

/**
 * The application root: theme, locale and texts around the navigator (given as `children`),
 * with the toast host over everything. Theme and locale changes re-render it in place, so the
 * navigator and its pages survive them.
 */
export function MyApp({ children }: { children?: ReactNode }) {
  const theme = useHolder(AppTheme);
  const localeModel = useHolder(LocaleModel);
  const locale = resolveLocale(localeModel.getLocale(), deviceLocale());
  const name = localeName(locale);
  // The tables are built in, so the texts are ready before the pages below render.
  const s = useMemo(() => S.loadNow(localeFromTag(name)), [name]);

  useEffect(() => {
    document.title = appTitle;
  }, []);
  useEffect(() => {
    document.documentElement.lang = name.replace(/_/g, '-');
  }, [name]);

  const swatch = theme.color;
  const vars = {
    '--primary': swatch.primary,
    '--primary-700': swatch.shades[700],
    '--primary-100': swatch.shades[100],
    '--button': swatch.primary,
  } as CSSProperties;

  return (
    <SScope.Provider value={s}>
      <div className={styles.app} style={vars} data-testid="app-root" data-theme={swatch.name}>
        {ToastUtils.init(
          <>
            {children}
            <PermissionAlertLayer />
          </>,
        )}
      </div>
    </SScope.Provider>
  );
}
