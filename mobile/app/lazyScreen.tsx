import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { whenSettled } from '../platform/pageSettled';
import { ScreenLoading } from '../ui/ScreenLoading';

type Loader = () => Promise<ComponentType<any>>;

/** Every lazy screen's loader, in the order they were declared, for the preload after the first screen. */
const loaders: Array<() => Promise<unknown>> = [];

/**
 * A screen whose code is fetched apart from the start of the app, so the start loads only what its
 * first screen needs; the loading state stands in if it is opened before its code has arrived.
 */
export function lazyScreen(load: Loader): ComponentType<any> {
  let loaded: ComponentType<any> | undefined;
  const remember = () =>
    load().then((screen) => {
      loaded = screen;
      return screen;
    });
  const Suspended = lazy(async () => ({ default: await remember() }));
  loaders.push(remember);
  function LazyScreen(props: object) {
    const Screen = loaded;
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

let preloading: Promise<void> = Promise.resolve();
/** How many of the loaders the preload has been through. */
let preloaded = 0;

/**
 * Fetches the code of every lazy screen, one after the other, once the first screen is up: the
 * first opening of a screen then waits for no download. A failed fetch is left to the opening.
 * Screens declared after an earlier preload are fetched by the next one.
 */
export function preloadScreens(): Promise<void> {
  preloading = preloading.then(async () => {
    while (preloaded < loaders.length) await loaders[preloaded++]!().catch(() => undefined);
  });
  return preloading;
}

/**
 * Starts the preload once the component calling it (the signed-in tab bar) has been drawn and the
 * page's own loading is over, so the download of the other screens never holds the first one up.
 */
export function usePreloadScreensOnceDrawn(): void {
  useEffect(() => whenSettled(() => void preloadScreens()), []);
}
