import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext';

/**
 * The state of a screen: its fields and handlers. `useScreen` binds it to React; a unit test can make one with
 * `mountState` from `testing.ts` and call its handlers directly.
 */
export abstract class ScreenState<P> {
  /** The current props. */
  widget!: P;
  /** The current context. */
  context!: BuildContext;
  /** True from creation until dispose; work finishing later must check it. */
  mounted = false;

  /** @internal Asks the host to build again. */
  _rebuild: (() => void) | null = null;
  /** @internal A build (or didUpdateWidget) is running, which already shows any change. */
  _building = false;

  /** Runs `fn` and builds again; does nothing once disposed. */
  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    if (!this._building) this._rebuild?.();
  }

  /** Once, after the first build is on screen. */
  initState(): void {}

  /** After the props changed; `widget` already holds the new ones. */
  didUpdateWidget(_oldWidget: P): void {}

  /** Once, when the screen leaves; release timers and controllers here. */
  dispose(): void {}

  abstract build(context: BuildContext): ReactNode;
}
