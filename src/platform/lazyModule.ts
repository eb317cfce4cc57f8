/**
 * How a lazily loaded capability answers each member of its interface: `call` waits for the module and
 * passes the call on (every such member returns a promise); `subscribe` registers at once and returns the
 * unsubscribe, which also stops a registration the module has not yet received.
 */
export type MemberKinds<T> = { [K in keyof T]: 'call' | 'subscribe' };

type AnyFunction = (...args: unknown[]) => unknown;

/**
 * A capability whose code (and Capacitor plugin) is loaded on the first use of any member. A load that
 * fails fails that call and is tried again at the next one.
 */
export function lazyModule<T extends object>(load: () => Promise<T>, kinds: MemberKinds<T>): T {
  let pending: Promise<T> | null = null;
  const ready = (): Promise<T> => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
  const member = (module: T, name: keyof T) => (module[name] as AnyFunction).bind(module);

  const facade: Record<string, AnyFunction> = {};
  for (const name of Object.keys(kinds) as (keyof T & string)[]) {
    if (kinds[name] === 'call') {
      facade[name] = async (...args) => member(await ready(), name)(...args);
    } else {
      facade[name] = (...args) => {
        let stop: (() => void) | null = null;
        let stopped = false;
        ready().then(
          (module) => {
            if (!stopped) stop = member(module, name)(...args) as () => void;
          },
          // Nothing was registered; the next use of the capability tries the load again.
          () => undefined,
        );
        return () => {
          stopped = true;
          stop?.();
        };
      };
    }
  }
  return facade as T;
}
