// The dialogs waiting to be shown on the web, oldest first. A screen may show one and be
// replaced at once (the checkout by its order screen), so the queue lives outside every
// screen and the host at the root draws it.
import type { DialogMessage } from './dialog-types';

type Listener = (queue: readonly DialogMessage[]) => void;

let queue: readonly DialogMessage[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly DialogMessage[]): void {
  queue = next;
  for (const listener of listeners) listener(queue);
}

export function enqueueDialog(dialog: DialogMessage): void {
  publish([...queue, dialog]);
}

/** Closes the dialog on show. */
export function dismissDialog(): void {
  publish(queue.slice(1));
}

export function currentDialogs(): readonly DialogMessage[] {
  return queue;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
