import { Component, lazy, Suspense, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { whenSettled } from '../platform/pageSettled';
import { ScreenLoading } from '../ui/ScreenLoading';

type Loader = () => Promise<ComponentType<any>>;

interface ScreenNavigation {
  addListener(type: string, listener: (event: unknown) => void): () => void;
  isFocused(): boolean;
}

/**
 * The navigation handle of a screen drawn after its route was focused: the route's focus event
 * went out while the loading state stood in, so a focus listener the screen adds as it mounts
 * hears that focus once, as it would have had the screen been there.
 */
function withMissedFocus(navigation: ScreenNavigation, mounting: () => boolean): ScreenNavigation {
  return {
    ...navigation,
    addListener(type, listener) {
      const off = navigation.addListener(type, listener);
      if (type !== 'focus' || !mounting() || !navigation.isFocused()) return off;
      let listening = true;
      queueMicrotask(() => {
        if (listening) listener({ type: 'focus' });
      });
      return () => {
        listening = false;
        off();
      };
    },
  };
}

/** A screen as drawn when its code arrived after its route was opened. */
function drawnLate(Screen: ComponentType<any>): ComponentType<any> {
  function LateScreen(props: { navigation?: ScreenNavigation }) {
    const mounting = useRef(true);
    const { navigation } = props;
    const late = useMemo(() => navigation && withMissedFocus(navigation, () => mounting.current), [navigation]);
    // Runs after the screen's own mount effects, so only the listeners added as it mounts hear the missed focus.
    useEffect(() => {
      mounting.current = false;
    }, []);
    return <Screen {...props} navigation={late} />;
  }
  return LateScreen;
}

/** How long a screen whose code could not be fetched waits before it asks for it again. */
const REFETCH_MS = 3000;

/** A screen's code that did not arrive (no network, say), told apart from a fault of the screen itself. */
class CodeNotFetched extends Error {}

/**
 * Keeps the loading state up while a screen's code could not be fetched and asks for it again after
 * a pause, instead of the failed fetch taking the whole app down; a fault of the screen goes on up.
 */
class RefetchOnFailure extends Component<{ refetch: () => void; children: () => ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  private timer: ReturnType<typeof setTimeout> | undefined;

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof CodeNotFetched)) return;
    this.timer = setTimeout(() => {
      this.props.refetch();
      this.setState({ error: undefined });
    }, REFETCH_MS);
  }

  override componentWillUnmount(): void {
    clearTimeout(this.timer);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children();
    if (error instanceof CodeNotFetched) return <ScreenLoading />;
    throw error;
  }
}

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
  // A lazy component keeps a failed fetch for good, so a fetch asked for again needs a new one.
  const suspend = () =>
    lazy(async () => {
      try {
        return { default: drawnLate(await remember()) };
      } catch (error) {
        throw new CodeNotFetched(String(error));
      }
    });
  let Suspended = suspend();
  const refetch = () => {
    Suspended = suspend();
  };
  loaders.push(remember);
  function LazyScreen(props: object) {
    // Taken once per opening: a screen drawn through the loading state would mount anew, losing its
    // state and loading its data again, if a later render drew it bare.
    const [Screen] = useState(() => loaded);
    if (Screen) return <Screen {...props} />;
    return (
      <RefetchOnFailure refetch={refetch}>
        {() => (
          <Suspense fallback={<ScreenLoading />}>
            <Suspended {...props} />
          </Suspense>
        )}
      </RefetchOnFailure>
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
