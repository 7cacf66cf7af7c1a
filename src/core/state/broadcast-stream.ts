/**
 * A broadcast stream: events reach only the listeners subscribed when the event is added,
 * and a late listener sees nothing that came before it.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Number of listeners subscribed now (used by the memory benchmark and tests). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  add(event: T): void {
    if (this.closed) throw new Error('Cannot add an event to a closed stream');
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        // One failing listener must not keep the event from the others nor fail the sender;
        // thrown again outside, it still reaches crash reporting as an uncaught error.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Subscribes and returns the function that unsubscribes. */
  listen(listener: (event: T) => void): () => void {
    if (this.closed) return () => {};
    const wrapped = (event: T) => listener(event);
    this.listeners.add(wrapped);
    return () => {
      this.listeners.delete(wrapped);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
