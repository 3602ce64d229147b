// What the cafe server puts into the app's web page beside the HTML it renders: the menu
// document the page was drawn from, so that the app starts from the very menu it shows.

/** The `id` of the page's `<script type="application/json">` that carries the document. */
export const PAGE_MENU_ID = 'cafe-menu';

/**
 * Where the server's render finds the document while it draws a page: the render module takes
 * only an address, and its drawing is synchronous, so the server sets this just before and
 * clears it after.
 */
export const PAGE_MENU_GLOBAL = '__cafePageMenu';
