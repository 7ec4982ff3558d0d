import {
  Component as ReactComponent,
  lazy,
  Suspense,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

/** What stands in for the component, given its props. */
export interface LazyFallbacks<P extends object = object> {
  Loading: ComponentType<P>;
  /** Drawn when the module could not be fetched; `retry` asks for it again. */
  Failed: ComponentType<P & { retry: () => void }>;
}

class LoadFailure extends ReactComponent<
  { failed: (retry: () => void) => ReactNode; retry: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.failed(this.props.retry) : this.props.children;
  }
}

/**
 * A component whose module is fetched on first use: `load` fetches it (one request for every
 * caller), `current` gives it once it has arrived. A use that starts after it arrived draws the
 * component at once, without a frame of `Loading`; one that started before keeps its suspended
 * form for its whole life, so its state is never reset. A failed fetch shows `Failed`, whose retry
 * fetches again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  current: () => ComponentType<P> | undefined,
  { Loading, Failed }: LazyFallbacks<P>,
): ComponentType<P> {
  return function LazyComponent(props: P) {
    const [ready] = useState(current);
    const [attempt, setAttempt] = useState(0);
    // A new lazy wrapper per attempt: React keeps a wrapper's failure for good.
    const Suspended = useMemo(
      () => lazy(() => load().then((component) => ({ default: component }))),
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [attempt],
    );
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <LoadFailure
        key={attempt}
        retry={() => setAttempt((count) => count + 1)}
        failed={(retry) => <Failed {...props} retry={retry} />}
      >
        <Suspense fallback={<Loading {...props} />}>
          <Suspended {...props} />
        </Suspense>
      </LoadFailure>
    );
  };
}
