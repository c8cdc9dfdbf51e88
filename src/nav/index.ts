export { nav, Navigator, PAGE_TRANSITION_MS, SNACK_BAR_SLIDE_MS } from './Navigator';
export type { ActiveSnackBar, EntryKind, OverlayHandle, PageScope, SnackBarSpec, StackEntry } from './Navigator';
export { NavHost } from './NavHost';
export { PageContext, useArgs, useBackHandler, usePage, useStart } from './PageContext';
export { useAlive } from './useAlive';
export { Registry } from './Registry';
export type { Ctor } from './Registry';
export { defineScreen, lazyScreen } from './screen';
export type { RouteArgs, ScreenDef } from './screen';
