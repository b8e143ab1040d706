import { Injectable } from '@angular/core';

export type EventHandler = (...args: any[]) => void;

/**
 * App-wide publish/subscribe bus. Delivery is synchronous and in subscription order, so a
 * publisher that reads state right after publishing sees what its subscribers did.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, EventHandler[]>();

  /** Returns a function that removes this subscription. */
  subscribe(topic: string, handler: EventHandler): () => void {
    const list = this.topics.get(topic) ?? [];
    list.push(handler);
    this.topics.set(topic, list);
    return () => this.unsubscribe(topic, handler);
  }

  /** Removes one handler, or every handler of the topic when none is given. */
  unsubscribe(topic: string, handler?: EventHandler): void {
    if (!handler) {
      this.topics.delete(topic);
      return;
    }
    const list = this.topics.get(topic);
    if (!list) return;
    const i = list.indexOf(handler);
    if (i >= 0) list.splice(i, 1);
    if (!list.length) this.topics.delete(topic);
  }

  publish(topic: string, ...args: unknown[]): void {
    // Copy first: a handler may unsubscribe itself while we iterate.
    for (const handler of [...(this.topics.get(topic) ?? [])]) {
      try {
        handler(...args);
      } catch (err) {
        // One faulty subscriber must not keep the others from hearing the event.
        console.error(`event "${topic}" handler failed`, err);
      }
    }
  }

  count(topic: string): number {
    return this.topics.get(topic)?.length ?? 0;
  }
}
