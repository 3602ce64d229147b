import type { ServerMenu } from '../api';

/** The menu document the page was drawn from, or null when there is none. */
export type PageMenu = () => ServerMenu | null;
