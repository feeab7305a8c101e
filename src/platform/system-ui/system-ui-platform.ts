/** The system bars a screen may show: the status bar at the top, the navigation bar at the bottom. */
export type SystemBar = 'top' | 'bottom';
/** The colour of the status bar's icons and text. */
export type StatusBarIcons = 'dark' | 'light';
export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The platform's system-UI settings: status bar colour, which bars show, the allowed orientations. */
export interface SystemUiPlatform {
  /** A colour as #RRGGBB or #AARRGGBB ("#00000000" is transparent). */
  setStatusBarColor(color: string): Promise<void>;
  setStatusBarIcons(icons: StatusBarIcons): Promise<void>;
  setEnabledSystemBars(bars: readonly SystemBar[]): Promise<void>;
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
}
