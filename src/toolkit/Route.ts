import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext';
import { navigationChanged, type NavigatorState } from './NavigatorState';
import { ToolkitReports } from './ToolkitReports';

export type WillPopCallback = () => boolean | Promise<boolean>;

export interface RouteOptions {
  name?: string;
  /** Asked before back leaves the route; false keeps it. */
  onWillPop?: WillPopCallback;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

let nextRouteId = 1;

/** One entry of a navigator's stack. A route is shown once: after it leaves the stack it cannot be pushed again. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly name: string | undefined;
  readonly builder: (context: BuildContext) => ReactNode;
  /** Completes with the result given to `pop` (undefined when removed otherwise). */
  readonly popped: Promise<T | undefined>;
  abstract readonly kind: RouteKind;
  /** An opaque route hides the routes beneath it. */
  abstract readonly opaque: boolean;
  /** CSS transition name (`tk-enter-<name>`, `tk-exit-<name>`). */
  abstract readonly transition: string;
  /** Milliseconds the enter and exit transitions take. */
  abstract readonly transitionDuration: number;
  /** Whether back (and a barrier tap) may close the route. */
  readonly dismissible: boolean = true;
  navigator: NavigatorState | null = null;
  /** False for a navigator's first route, which appears without a transition. */
  animateIn = true;

  private readonly onWillPop: WillPopCallback | undefined;
  private readonly scopedWillPop: WillPopCallback[] = [];
  private readonly localEntries: (() => void)[] = [];
  private status: 'idle' | 'active' | 'removed' = 'idle';
  private resolve!: (result: unknown) => void;

  constructor(builder: (context: BuildContext) => ReactNode, options: RouteOptions = {}) {
    this.builder = builder;
    this.name = options.name;
    this.onWillPop = options.onWillPop;
    this.popped = new Promise<T | undefined>(
      (resolve) => (this.resolve = resolve as (result: unknown) => void),
    );
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  get isCurrent(): boolean {
    return this.isActive && this.navigator?.top === this;
  }

  get isFirst(): boolean {
    return this.isActive && this.navigator?.routes[0] === this;
  }

  /** Registers a callback asked (after the route's own) before back leaves; returns its removal. */
  addScopedWillPopCallback(callback: WillPopCallback): () => void {
    this.scopedWillPop.push(callback);
    return () => {
      const index = this.scopedWillPop.indexOf(callback);
      if (index >= 0) this.scopedWillPop.splice(index, 1);
    };
  }

  /** Something inside the route (an open drawer) that back closes before leaving the route; returns its removal. */
  addLocalHistoryEntry(onRemove: () => void): () => void {
    this.localEntries.push(onRemove);
    navigationChanged();
    return () => {
      const index = this.localEntries.indexOf(onRemove);
      if (index < 0) return;
      this.localEntries.splice(index, 1);
      navigationChanged();
    };
  }

  get localEntryCount(): number {
    return this.localEntries.length;
  }

  /**
   * Whether back may leave the route: its own callback, then each registered one, stopping at the first "no".
   * A callback that fails keeps the member where they are.
   */
  async willPop(): Promise<boolean> {
    const callbacks = this.onWillPop ? [this.onWillPop, ...this.scopedWillPop] : [...this.scopedWillPop];
    for (const callback of callbacks) {
      try {
        if (!(await callback())) return false;
      } catch (error) {
        ToolkitReports.backHandlerFailed(error);
        return false;
      }
    }
    return true;
  }

  /** @internal Closes the latest local entry; false when there is none. */
  _closeLocalEntry(): boolean {
    const entry = this.localEntries.pop();
    if (!entry) return false;
    entry();
    navigationChanged();
    return true;
  }

  /** @internal */
  _install(navigator: NavigatorState): void {
    if (this.status === 'removed')
      throw new Error('This route has already been shown and removed; create a new one');
    this.navigator = navigator;
    this.status = 'active';
  }

  /** @internal */
  _remove(result: T | undefined): void {
    if (this.status === 'removed') return;
    this.status = 'removed';
    this.resolve(result);
  }
}

/** A page that fades in over the previous one. */
export class FadeRoute<T = unknown> extends Route<T> {
  readonly kind = 'page';
  readonly opaque = true;
  readonly transition = 'fade';
  readonly transitionDuration = 300;
}

/** A page with the standard transition: it slides in from the end side. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page';
  readonly opaque = true;
  readonly transition = 'slide';
  readonly transitionDuration = 300;
}

/** How assistive technology meets a dialog or sheet. */
export interface ModalSemantics {
  /** "alertdialog" for a message that interrupts and asks for an answer; "dialog" otherwise (default). */
  role?: 'dialog' | 'alertdialog';
  /** The accessible name, for content without an element marked as its title. */
  label?: string;
}

/** A translucent route over a barrier; what lies beneath stays visible. */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  override readonly dismissible: boolean;
  readonly barrierColor: string;
  readonly role: 'dialog' | 'alertdialog';
  readonly label: string | undefined;

  constructor(
    builder: (context: BuildContext) => ReactNode,
    options: RouteOptions & ModalSemantics & { dismissible?: boolean; barrierColor?: string } = {},
  ) {
    super(builder, options);
    this.dismissible = options.dismissible ?? true;
    this.barrierColor = options.barrierColor ?? DEFAULT_BARRIER_COLOR;
    this.role = options.role ?? 'dialog';
    this.label = options.label;
  }
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export interface DialogRouteOptions extends RouteOptions, ModalSemantics {
  dismissible?: boolean;
  barrierColor?: string;
  /** Milliseconds of a plain linear fade of the whole dialog, in place of the standard entrance. */
  fadeDuration?: number;
}

export class DialogRoute<T = unknown> extends ModalRoute<T> {
  readonly kind = 'dialog';
  readonly transition: string;
  readonly transitionDuration: number;

  constructor(builder: (context: BuildContext) => ReactNode, options: DialogRouteOptions = {}) {
    super(builder, options);
    this.transition = options.fadeDuration === undefined ? 'dialog' : 'dialog-fade';
    this.transitionDuration = options.fadeDuration ?? 150;
  }
}

export interface BottomSheetOptions extends RouteOptions, ModalSemantics {
  dismissible?: boolean;
  barrierColor?: string;
  /** True lets the sheet take the full height; otherwise it takes at most 9/16 of it. */
  isScrollControlled?: boolean;
  backgroundColor?: string;
}

export class ModalBottomSheetRoute<T = unknown> extends ModalRoute<T> {
  readonly kind = 'sheet';
  readonly transition = 'sheet';
  readonly transitionDuration = 250;
  readonly isScrollControlled: boolean;
  readonly backgroundColor: string | undefined;

  constructor(builder: (context: BuildContext) => ReactNode, options: BottomSheetOptions = {}) {
    super(builder, options);
    this.isScrollControlled = options.isScrollControlled ?? false;
    this.backgroundColor = options.backgroundColor;
  }
}
