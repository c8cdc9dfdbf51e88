export {
  IGNORED_PUSH,
  nav,
  Navigator,
  OVERLAY_TAP_GUARD_MS,
  PAGE_TRANSITION_MS,
  SNACK_BAR_SLIDE_MS,
  wasIgnored,
} from './Navigator';
export type {
  ActiveSnackBar,
  BackHandlerOptions,
  DialogOptions,
  EntryKind,
  OverlayHandle,
  PageScope,
  SnackBarSpec,
  StackEntry,
} from './Navigator';
export { LoadBoundary, loadOverlays, NavHost, provideOverlays } from './NavHost';
export type { LoadFailurePage, NavHostProps, PageFrame } from './NavHost';
export { PageContext, useArgs, useBackHandler, usePage, useStart } from './PageContext';
export { TapShield } from './TapShield';
export { useAlive } from './useAlive';
export { Registry } from './Registry';
export type { Ctor } from './Registry';
export { defineScreen, lazyScreen, preloadScreens, ScreenLoadError } from './screen';
export { warmUp, WarmUpHost } from './warmUp';
export type {
  AnyScreenDef,
  ArgsOf,
  ArgsParam,
  PlainRouteName,
  RouteArgs,
  RouteArgsMap,
  RouteName,
  ScreenArgsMap,
  ScreenDef,
  ScreenName,
} from './screen';
