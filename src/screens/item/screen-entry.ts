// Android takes the screen as it is; the web fetches it when first shown (screen-entry.web.ts).
export { ItemScreen } from './item-screen';
