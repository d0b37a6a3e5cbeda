export type Listener<E> = (event: E) => void;

export type ListenerList<E> = {
  /** Adds a listener after the others; returns its remover. */
  add(listener: Listener<E>): () => void;
  /** Hands the event to every listener in list order. */
  emit(event: E): void;
};

/**
 * A listener list whose first listener (the provider's own) always runs first
 * and is never removed.
 */
export function createListenerList<E>(first: Listener<E>): ListenerList<E> {
  let added: Listener<E>[] = [];
  return {
    add(listener) {
      added.push(listener);
      // Takes out every occurrence; a second call finds none.
      return () => {
        added = added.filter(entry => entry !== listener);
      };
    },
    emit(event) {
      first(event);
      // A listener removed while the event is handed out still gets it.
      for (const listener of [...added]) {
        listener(event);
      }
    },
  };
}
