import { lazy, Suspense, type ComponentType } from 'react';
import { ScreenLoading } from '../ui/ScreenLoading';

/**
 * A screen whose code is fetched the first time it is shown, so the start of the app loads only
 * what its first screen needs; the loading state stands in until the code has arrived.
 */
export function lazyScreen(load: () => Promise<ComponentType<any>>): ComponentType<any> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
