/** A request's signal: aborts when any of its sources does, with that source's reason. */
export interface RequestSignal {
  readonly signal: AbortSignal;
  /** Lets go of the sources once the request is over (a caller's signal may outlive many requests). */
  release(): void;
}

type AbortSignalStatics = typeof AbortSignal & { any?: (signals: AbortSignal[]) => AbortSignal };

/** The caller's signal (when given) and the client's time limit, as one signal. */
export function requestSignal(caller: AbortSignal | undefined, timeout: number): RequestSignal {
  const timer = AbortSignal.timeout(timeout);
  if (caller === undefined) return { signal: timer, release: () => {} };
  // AbortSignal.any came late to some browsers of the target (Safari 17.4).
  const statics: AbortSignalStatics = AbortSignal;
  if (typeof statics.any === 'function') return { signal: statics.any([caller, timer]), release: () => {} };
  return oneControllerFedBy([caller, timer]);
}

/** The first source to abort decides the reason. */
function oneControllerFedBy(sources: readonly AbortSignal[]): RequestSignal {
  const combined = new AbortController();
  const stops: (() => void)[] = [];
  const release = () => {
    for (const stop of stops.splice(0)) stop();
  };
  for (const source of sources) {
    if (source.aborted) {
      release();
      combined.abort(source.reason);
      break;
    }
    const onAbort = () => {
      release();
      combined.abort(source.reason);
    };
    source.addEventListener('abort', onAbort);
    stops.push(() => source.removeEventListener('abort', onAbort));
  }
  return { signal: combined.signal, release };
}
