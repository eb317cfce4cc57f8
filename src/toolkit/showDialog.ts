import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext';
import type { ModalAhead } from './ModalAhead';
import type { NavigatorState } from './NavigatorState';
import { DialogRoute, ModalBottomSheetRoute, type ModalRoute, type ModalSemantics } from './Route';

/** A dialog or sheet kept built ahead, and what it shows. */
export interface BuiltAhead<K> {
  ahead: ModalAhead<K>;
  key: K;
}

export interface ShowDialogOptions extends ModalSemantics {
  builder: (context: BuildContext) => ReactNode;
  /** A tap on the barrier closes the dialog (default true); a dialog that may not be dismissed also ignores back. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Shown over the whole frame (default) or in the caller's own navigator. */
  useRootNavigator?: boolean;
  name?: string;
  /** Milliseconds of a plain linear fade in and out, in place of the standard entrance. */
  fadeDuration?: number;
}

function dialogNavigator(context: BuildContext, options: ShowDialogOptions): NavigatorState {
  return options.useRootNavigator === false ? context.navigator : context.rootNavigator;
}

function dialogRoute<T>(options: ShowDialogOptions): DialogRoute<T> {
  return new DialogRoute<T>(options.builder, {
    name: options.name,
    dismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor,
    fadeDuration: options.fadeDuration,
    role: options.role,
    label: options.label,
  });
}

/** Pushes the route kept ahead for the key when there is one, else a new one. */
function pushModal<T, K>(
  navigator: NavigatorState,
  make: () => ModalRoute<T>,
  built: BuiltAhead<K> | undefined,
): Promise<T | undefined> {
  const route = built ? (built.ahead.opening(navigator, built.key, make) as ModalRoute<T>) : make();
  return navigator.push(route);
}

/**
 * Shows a dialog over the current page; completes with the result the dialog is popped with. With `built`,
 * the one kept ahead for its key is shown when there is one.
 */
export function showDialog<T, K = never>(
  context: BuildContext,
  options: ShowDialogOptions,
  built?: BuiltAhead<K>,
): Promise<T | undefined> {
  return pushModal(dialogNavigator(context, options), () => dialogRoute<T>(options), built);
}

/** Keeps the dialog `options` describe built ahead for its key, for `showDialog` with the same `built`. */
export function prepareDialog<K>(
  context: BuildContext,
  options: ShowDialogOptions,
  built: BuiltAhead<K>,
): void {
  built.ahead.want(dialogNavigator(context, options), built.key, () => dialogRoute(options));
}

export interface ShowModalBottomSheetOptions extends ModalSemantics {
  builder: (context: BuildContext) => ReactNode;
  /** A tap on the barrier closes the sheet (default true); a sheet that may not be dismissed also ignores back. */
  isDismissible?: boolean;
  /** True lets the sheet take the full height; otherwise it takes at most 9/16 of it. */
  isScrollControlled?: boolean;
  backgroundColor?: string;
  barrierColor?: string;
  /** Shown in the caller's own navigator (default) or over the whole frame. */
  useRootNavigator?: boolean;
  name?: string;
}

function sheetNavigator(context: BuildContext, options: ShowModalBottomSheetOptions): NavigatorState {
  return options.useRootNavigator ? context.rootNavigator : context.navigator;
}

function sheetRoute<T>(options: ShowModalBottomSheetOptions): ModalBottomSheetRoute<T> {
  return new ModalBottomSheetRoute<T>(options.builder, {
    name: options.name,
    dismissible: options.isDismissible ?? true,
    isScrollControlled: options.isScrollControlled,
    backgroundColor: options.backgroundColor,
    barrierColor: options.barrierColor,
    role: options.role,
    label: options.label,
  });
}

/**
 * Shows a sheet rising from the bottom edge; completes with the result it is popped with. With `built`, the
 * one kept ahead for its key is shown when there is one.
 */
export function showModalBottomSheet<T, K = never>(
  context: BuildContext,
  options: ShowModalBottomSheetOptions,
  built?: BuiltAhead<K>,
): Promise<T | undefined> {
  return pushModal(sheetNavigator(context, options), () => sheetRoute<T>(options), built);
}

/** Keeps the sheet `options` describe built ahead for its key, for `showModalBottomSheet` with the same `built`. */
export function prepareModalBottomSheet<K>(
  context: BuildContext,
  options: ShowModalBottomSheetOptions,
  built: BuiltAhead<K>,
): void {
  built.ahead.want(sheetNavigator(context, options), built.key, () => sheetRoute(options));
}
