import type { PageMenu } from './page-menu-types';

/** An installed app has no page to start from. */
export const pageMenu: PageMenu = () => null;
