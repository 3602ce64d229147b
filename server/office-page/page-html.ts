/*
 * Builds the office page's HTML once, at module load, through staffPageHtml.
 */
import { staffPageHtml } from '../staff-pages/page-html';

export const PAGE_HTML = staffPageHtml('/office', 'Кабинет владельца — Зорвик', 'Для кабинета нужен браузер с включённым JavaScript.');
