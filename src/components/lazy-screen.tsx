import { Suspense, lazy, type ComponentType } from 'react';

/**
 * A screen whose code the browser fetches when it is first shown, so that the first load
 * carries only the menu. Nothing is drawn for the moment it takes (the header of the route
 * is already up); an address opened directly loads it at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    const Loaded = Screen as unknown as ComponentType<P>;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
