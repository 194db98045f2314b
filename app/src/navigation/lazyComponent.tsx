// Components taken from a lazily imported module: in the web build the module is a chunk of its own, fetched
// at the first render of one of its components (or when `load` is called first); on the phone it is in the
// one bundle and the import only defers running it.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A component of the module `load` imports, showing `fallback` until the module has loaded. */
export function lazyComponent<Module, Props extends object>(
  load: () => Promise<Module>,
  pick: (module: Module) => ComponentType<Props>,
  fallback: ReactNode,
) {
  const Lazy = lazy(async () => ({ default: pick(await load()) }));
  function LazyComponent(props: Props) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}
