/*
 * Builds the kitchen page's HTML once, at module load, through the staff pages' common helper.
 */
import { staffPageHtml } from '../staff-pages/page-html';

export const PAGE_HTML = staffPageHtml('/kitchen', 'Кухня — Зорвик', 'Для кухни нужен браузер с включённым JavaScript.');
