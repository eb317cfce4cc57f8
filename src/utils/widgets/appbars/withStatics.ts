/** Puts the members of `statics` (getters included, so they are read at each use) on a component function. */
export function withStatics<C extends object, S extends object, T extends object = object>(
  component: C,
  statics: S,
  more?: T,
): C & S & T {
  Object.defineProperties(component, Object.getOwnPropertyDescriptors(statics));
  if (more) Object.defineProperties(component, Object.getOwnPropertyDescriptors(more));
  return component as C & S & T;
}
