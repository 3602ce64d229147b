// The kitchen page's script and style, compiled from server/kitchen-page once per run when the
// page is first asked for.
import { pageAssets } from '../staff-pages/bundle';

import { PAGE_CSS } from './page-style';

export const kitchenAssets = pageAssets('kitchen-page', PAGE_CSS);
