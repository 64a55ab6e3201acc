import { Injectable } from '@angular/core';

export type EventHandler = (...data: unknown[]) => void;

/** App-wide publish-subscribe bus keyed by event name. Handlers run synchronously, in subscription order. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<string, EventHandler[]>();

  subscribe(name: string, handler: EventHandler): () => void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
    return () => this.unsubscribe(name, handler);
  }

  unsubscribe(name: string, handler: EventHandler): void {
    const rest = (this.handlers.get(name) ?? []).filter((h) => h !== handler);
    if (rest.length) this.handlers.set(name, rest);
    else this.handlers.delete(name);
  }

  publish(name: string, ...data: unknown[]): void {
    // Copy so a handler that unsubscribes does not skip its neighbour.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(...data);
  }
}
