// The kitchen's page for the counter's tablet.
import type { FastifyInstance } from 'fastify';

import { kitchenAssets } from '../../kitchen-page/build';
import { PAGE_HTML } from '../../kitchen-page/page-html';
import { staffPageRoutes } from './staff-page';

/**
 * Goes through the same helper as the owner's page, so a change in staffPageRoutes reaches both
 * pages.
 */
export function kitchenPageRoutes(app: FastifyInstance): void {
  staffPageRoutes(app, '/kitchen', PAGE_HTML, kitchenAssets);
}
