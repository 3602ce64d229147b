// Everything a route needs, built once per server.
import type { Repos } from '../db';
import type { ClientLimiter } from './client-limit';
import type { KitchenFeed } from './kitchen-feed';
import type { MenuDocs } from './menu-doc';
import type { Notifications } from './notifications';
import type { LogPushChannel } from './push';
import type { PinHasher } from './secrets';
import type { Settings } from '../config/settings';

export type Logger = { warn(obj: object, msg: string): void; error(obj: object, msg: string): void };

export type CafeContext = {
  settings: Settings;
  repos: Repos;
  menus: MenuDocs;
  now: () => number;
  /** The order notifications' sender: woken after a change, it works apart from the request. */
  notices: Notifications;
  /** What `CAFE_PUSH=log` kept instead of sending. */
  pushLog: LogPushChannel;
  pins: PinHasher;
  clients: ClientLimiter;
  log: Logger;
  /** What the kitchen's tablets are told as it happens. */
  feed: KitchenFeed;
};
