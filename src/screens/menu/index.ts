// The menu tab, and the pure pieces of it that other screens may share.
export { MenuScreen } from './menu-screen';
export { foldText, matchesWords, queryWords, searchTextOf, shortenWord } from './search';
export { listSections, type DishRowData, type ListSection } from './list-sections';
export { infoLine, priceText, quickLine, rowAction, type RowAction } from './dish-row-text';
export { lastOrder, orderSummary, repeatPlan, repeatResultText, type RepeatPlan } from './repeat-last';
