import type { Page, Route } from '@playwright/test';

import type { OwnCafe } from './own-cafe';

/** What the server answered to a request whose reply the link kept from the app. */
export type Withheld = { status: number; body: string };

export type HeldReply = {
  /** Resolves once the server has answered (the app has not seen it yet). */
  answered: Promise<Withheld>;
  /** Lets the reply go on to the app; a request the app has given up on gets nothing. */
  release(): void;
};

/**
 * The line between the app and a test's own cafe server. The web app is built for the suite's
 * server and served by it; its calls to the cafe (`api/…`, pictures) travel this line instead,
 * so that the test can stop the server under it and lose a reply on the way.
 */
export type CafeLink = {
  /**
   * The next request to `path` reaches the server, which does its work, and the connection
   * drops before the reply reaches the app.
   */
  cutReply(path: string): Promise<Withheld>;
  /** The next request to `path` reaches the server; its reply waits until released. */
  holdReply(path: string): HeldReply;
  /** How many requests the app sent to `path` so far (those that found the server stopped too). */
  sent(path: string): number;
};

type Fault = { kind: 'cut' | 'hold'; answered: (reply: Withheld) => void; released: Promise<void> };

const CAFE_PATHS = /^\/(api\/|_blob\/|privacy$|consent$)/;

export async function linkToOwnCafe(page: Page, appUrl: string, cafe: OwnCafe): Promise<CafeLink> {
  const app = new URL(appUrl);
  const faults = new Map<string, Fault[]>();
  const counts = new Map<string, number>();

  const take = (path: string) => {
    const queue = faults.get(path);
    const fault = queue?.shift();
    if (queue && queue.length === 0) faults.delete(path);
    return fault;
  };
  const add = (path: string, fault: Fault) => faults.set(path, [...(faults.get(path) ?? []), fault]);

  const handle = async (route: Route) => {
    const url = new URL(route.request().url());
    counts.set(url.pathname, (counts.get(url.pathname) ?? 0) + 1);
    let response;
    try {
      // No time limit of the line's own: the app's time-outs are what is being tested.
      response = await route.fetch({ url: `${cafe.url}${url.pathname}${url.search}`, maxRedirects: 0, timeout: 0 });
    } catch {
      // Nothing listens: as a phone sees a cafe whose server is down.
      await route.abort('connectionrefused').catch(() => undefined);
      return;
    }
    const fault = take(url.pathname);
    if (fault) {
      fault.answered({ status: response.status(), body: await response.text() });
      if (fault.kind === 'cut') {
        await route.abort('connectionreset').catch(() => undefined);
        return;
      }
      await fault.released;
    }
    // The app may have given up on the request meanwhile (its time-out).
    await route.fulfill({ response }).catch(() => undefined);
  };

  await page.route((url) => url.origin === app.origin && CAFE_PATHS.test(url.pathname), handle);

  return {
    cutReply: (path) =>
      new Promise<Withheld>((answered) => add(path, { kind: 'cut', answered, released: Promise.resolve() })),
    holdReply: (path) => {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      let answered: (reply: Withheld) => void = () => {};
      const reply = new Promise<Withheld>((resolve) => (answered = resolve));
      add(path, { kind: 'hold', answered, released });
      return { answered: reply, release };
    },
    sent: (path) => counts.get(path) ?? 0,
  };
}
