// Durations and curves of the route transitions; every timer of the navigator reads these.

/** A path opened through `JRouter.navigateTo` without a platform style: plain page route. */
export const PLAIN_ROUTE_MS = 250;
/** Named pages (`SlidePageRoute`) slide in from the right. */
export const SLIDE_PAGE_ROUTE_MS = 300;
/** The iOS-style page route. */
export const CUPERTINO_ROUTE_MS = 500;
/** The Android-style page route. */
const MATERIAL_ROUTE_MS = 300;
/** Modal dialogs fade in and out. */
export const DIALOG_ROUTE_MS = 150;
export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;

export const Curves = {
  linear: 'linear',
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
  linearToEaseOut: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  decelerate: 'cubic-bezier(0, 0, 0.2, 1)',
} as const;

type PageTransitionKind =
  | 'slideFromRight'
  | 'slideFromLeft'
  | 'slideFromBelow'
  | 'fadeIn'
  | 'cupertino'
  | 'cupertinoModal'
  | 'material'
  | 'none';

/** How a page route enters and leaves; exits play the same motion backwards. */
export interface PageTransition {
  readonly kind: PageTransitionKind;
  readonly enterMs: number;
  readonly exitMs: number;
  readonly curve: string;
  /** The covered page slides a third of the way out to the left (iOS style). */
  readonly movesCovered: boolean;
}

function transition(
  kind: PageTransitionKind,
  ms: number,
  curve: string,
  movesCovered = false,
): PageTransition {
  return { kind, enterMs: ms, exitMs: ms, curve, movesCovered };
}

export const PageTransitions = {
  slideFromRight: transition('slideFromRight', PLAIN_ROUTE_MS, Curves.linear),
  slideFromLeft: transition('slideFromLeft', PLAIN_ROUTE_MS, Curves.linear),
  slideFromBelow: transition('slideFromBelow', PLAIN_ROUTE_MS, Curves.linear),
  fadeIn: transition('fadeIn', PLAIN_ROUTE_MS, Curves.linear),
  cupertino: transition('cupertino', CUPERTINO_ROUTE_MS, Curves.linearToEaseOut, true),
  cupertinoModal: transition('cupertinoModal', CUPERTINO_ROUTE_MS, Curves.linearToEaseOut),
  material: transition('material', MATERIAL_ROUTE_MS, Curves.fastOutSlowIn),
  slidePage: transition('slideFromRight', SLIDE_PAGE_ROUTE_MS, Curves.fastOutSlowIn),
  /** The first page of the navigator appears at once. */
  none: transition('none', 0, Curves.linear),
} as const;

export type TargetPlatform = 'android' | 'ios';

/** The platform's own page route style. */
export function platformTransition(platform: TargetPlatform, fullscreenDialog = false): PageTransition {
  if (platform === 'ios')
    return fullscreenDialog ? PageTransitions.cupertinoModal : PageTransitions.cupertino;
  return PageTransitions.material;
}
