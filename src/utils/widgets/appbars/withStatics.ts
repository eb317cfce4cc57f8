/** Puts `statics` (getters included, so they are read at each use) on a component function. */
export function withStatics<C extends object, S extends object>(component: C, statics: S): C & S {
  return Object.defineProperties(component, Object.getOwnPropertyDescriptors(statics)) as C & S;
}
