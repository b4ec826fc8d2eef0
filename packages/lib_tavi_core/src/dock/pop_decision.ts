/** What `pop` is asked about: the id given, where it was found, and the state of its container. */
export interface PopQuery {
  readonly uniqueId: string | undefined;
  readonly hasContainer: boolean;
  /** Where the id was found: no id or not found ("none"), the top container, or one below it. */
  readonly target: 'none' | 'top' | 'below';
  /** The top page of the container the pop is for (the found one, else the top one). */
  readonly topPageId: string | undefined;
  readonly navigatorBuilt: boolean;
  readonly backPress: boolean;
}

export type PopDecision =
  /** Nothing is popped and `pop` answers false. */
  | { readonly kind: 'ignore'; readonly reason: 'noContainer' | 'unknownId' | 'notBuilt' }
  /** A container below the top goes: its pending result completes and the host closes it. */
  | { readonly kind: 'removeContainer' }
  /** The container is not built yet: only the pending result of the id completes. */
  | { readonly kind: 'answerOnly'; readonly completes: string | undefined }
  /** A page below the top page of its container goes. */
  | { readonly kind: 'removePage'; readonly completes: string }
  /** The top page goes through the navigator, or the host closes the container when it cannot pop. */
  | { readonly kind: 'popTopPage'; readonly completes: string | undefined };

/** The decision of `pop`, from what it was asked and what the stack holds; no side effects. */
export function decidePop(q: PopQuery): PopDecision {
  if (!q.hasContainer) return { kind: 'ignore', reason: 'noContainer' };
  if (q.uniqueId !== undefined && q.target === 'none') return { kind: 'ignore', reason: 'unknownId' };
  if (q.target === 'below') return { kind: 'removeContainer' };
  if (q.uniqueId !== undefined && q.uniqueId !== q.topPageId)
    return { kind: 'removePage', completes: q.uniqueId };
  if (!q.navigatorBuilt) {
    // The initial container before the first frame: nobody answers, nothing is popped, and a
    // back press reports that it did nothing.
    return q.backPress
      ? { kind: 'ignore', reason: 'notBuilt' }
      : { kind: 'answerOnly', completes: q.uniqueId };
  }
  return { kind: 'popTopPage', completes: q.uniqueId };
}
