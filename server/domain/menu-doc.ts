// The server's menu document and the working menu built from it with the app's own rules,
// so that prices and cart keys are read exactly as the app reads them.
import { createHash } from 'node:crypto';

import type { ServerMenu } from '../../src/api';
import { buildMenu, type Menu } from '../../src/menu';

import type { Repos } from '../db';
import { MENU_KEY, MENU_SOURCE_KEY, seedMenu, seedSource } from './seed';

export type MenuDocs = {
  /** The document as the app receives it. */
  doc(now: number): ServerMenu;
  /** The working menu the document gives. */
  menu(now: number): Menu;
  /** The staff's whole new document; the seasonal seed stops following the calendar. */
  replace(doc: ServerMenu): void;
  /** A mark of the document as it is: any change to it (a save, the stop list) gives another. */
  version(now: number): string;
};

export function menuDocs(repos: Repos): MenuDocs {
  let cachedText = '';
  let cachedDoc: ServerMenu = {};
  let cachedMenu: Menu | null = null;

  const text = (now: number): string => {
    const source = repos.meta.get(MENU_SOURCE_KEY);
    // The seeded menu follows the season by itself (the New-Year dishes come and go);
    // a menu the staff has put is left exactly as they put it.
    if (source !== 'admin' && source !== seedSource(now)) {
      repos.tx(() => {
        repos.meta.set(MENU_KEY, JSON.stringify(seedMenu(now)));
        repos.meta.set(MENU_SOURCE_KEY, seedSource(now));
      });
    }
    return repos.meta.get(MENU_KEY) ?? '{}';
  };

  const load = (now: number) => {
    const current = text(now);
    if (current !== cachedText) {
      cachedText = current;
      cachedDoc = JSON.parse(current) as ServerMenu;
      cachedMenu = null;
    }
  };

  return {
    doc(now) {
      load(now);
      return cachedDoc;
    },
    menu(now) {
      load(now);
      cachedMenu ??= buildMenu(cachedDoc);
      return cachedMenu;
    },
    version(now) {
      return createHash('sha256').update(text(now)).digest('hex').slice(0, 20);
    },
    replace(doc) {
      repos.tx(() => {
        repos.meta.set(MENU_KEY, JSON.stringify(doc));
        repos.meta.set(MENU_SOURCE_KEY, 'admin');
      });
    },
  };
}
