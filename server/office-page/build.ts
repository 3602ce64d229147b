// The owner's page's script and style, compiled from server/office-page once per run when the
// page is first asked for.
import { pageAssets } from '../staff-pages/bundle';

import { PAGE_CSS } from './page-style';

export const officeAssets = pageAssets('office-page', PAGE_CSS);
