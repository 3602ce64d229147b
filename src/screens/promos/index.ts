export { PromosScreen } from './promos-screen';
export { PROMOS_REFRESH_MS, usePromos } from './use-promos';
