// The owner's page, for a laptop or a phone.
import type { FastifyInstance } from 'fastify';

import { officeAssets } from '../../office-page/build';
import { PAGE_HTML } from '../../office-page/page-html';
import { staffPageRoutes } from './staff-page';

export function officePageRoutes(app: FastifyInstance): void {
  staffPageRoutes(app, '/office', PAGE_HTML, officeAssets);
}
