import {
  createElement,
  Fragment,
  useContext,
  useLayoutEffect,
  useReducer,
  useState,
  type ReactElement,
} from 'react';
import { BuildContextScope, type BuildContext } from './BuildContext';
import type { ScreenState } from './ScreenState';

function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** States whose component React has just unmounted; a remount at once takes them back. */
const pendingDispose = new WeakSet<object>();

/**
 * Binds a state class to a component: one state per mount, a new build on each setState, initState after the
 * first build and dispose when the component leaves. React's development double mount (unmount and mount at
 * once) keeps the same state: dispose waits a microtask and is cancelled by the remount.
 */
export function useScreen<P, S extends ScreenState<P>>(StateClass: new () => S, props: P): ReactElement {
  // The application root stands outside every frame and so has no context; every screen inside one does.
  const context = useContext(BuildContextScope) as BuildContext;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const created = new StateClass();
    created.widget = props;
    created.context = context;
    created.mounted = true;
    return created;
  });
  state._rebuild = rebuild;
  state.context = context;

  state._building = true;
  let content;
  try {
    if (!shallowEqual(state.widget, props)) {
      const old = state.widget;
      state.widget = props;
      state.didUpdateWidget(old);
    }
    state.widget = props;
    content = state.build(context);
  } finally {
    state._building = false;
  }

  useLayoutEffect(() => {
    if (pendingDispose.has(state)) {
      pendingDispose.delete(state);
      state.mounted = true;
    } else {
      state.initState();
    }
    return () => {
      state.mounted = false;
      pendingDispose.add(state);
      queueMicrotask(() => {
        if (!pendingDispose.has(state)) return;
        pendingDispose.delete(state);
        state.dispose();
      });
    };
  }, [state]);

  return createElement(Fragment, null, content);
}
