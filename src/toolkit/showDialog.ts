import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext';
import { DialogRoute, ModalBottomSheetRoute, type ModalSemantics } from './Route';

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

/** Shows a dialog over the current page; completes with the result the dialog is popped with. */
export function showDialog<T>(context: BuildContext, options: ShowDialogOptions): Promise<T | undefined> {
  const navigator = options.useRootNavigator === false ? context.navigator : context.rootNavigator;
  return navigator.push(
    new DialogRoute<T>(options.builder, {
      name: options.name,
      dismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor,
      fadeDuration: options.fadeDuration,
      role: options.role,
      label: options.label,
    }),
  );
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

/** Shows a sheet rising from the bottom edge; completes with the result it is popped with. */
export function showModalBottomSheet<T>(
  context: BuildContext,
  options: ShowModalBottomSheetOptions,
): Promise<T | undefined> {
  const navigator = options.useRootNavigator ? context.rootNavigator : context.navigator;
  return navigator.push(
    new ModalBottomSheetRoute<T>(options.builder, {
      name: options.name,
      dismissible: options.isDismissible ?? true,
      isScrollControlled: options.isScrollControlled,
      backgroundColor: options.backgroundColor,
      barrierColor: options.barrierColor,
      role: options.role,
      label: options.label,
    }),
  );
}
