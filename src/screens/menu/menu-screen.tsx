import { useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, SectionList, StyleSheet, type SectionListRenderItem, type View, type ViewStyle, type ViewToken } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  CartBar,
  Spacing,
  ThemedText,
  headingProps,
  useAnnounce,
  useFocusOnArrival,
  useReducedMotionRef,
  useScrollPadding,
  useTheme,
  type TextHandle,
} from '../../components';
import { cartKey, type MenuItem } from '../../menu';
import { effectiveHours, hoursText, isClosed } from '../../rules';
import { useOrders, usePromos, useServerData, useStoreOps } from '../../store';

import { DishRow, type DishRowProps } from './dish-row';
import { ListCell } from './list-cell';
import { quickLine } from './dish-row-text';
import { createListFilter, type ListFilter } from './list-filter';
import { listSections, type DishRowData, type ListSection } from './list-sections';
import { MenuTop } from './menu-top';
import { useDrawnSections } from './use-drawn-sections';
import { useFirstMenu } from './use-first-menu';
import { lastOrder, repeatPlan, repeatResultText } from './repeat-last';

const CHIP_OFFSET = 60;
const VIEWABILITY = { itemVisiblePercentThreshold: 10 };
const RETRY_MS = [150, 300, 600];
// In a browser the list's scroller lays out its one child, all the drawn rows, as a block: as
// the item of a flex box it is laid out twice over, every row again, on each change inside the
// list (a count in a row, a letter in the search field), which a slow phone feels at every tap.
const SCROLLER = Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : undefined;
const CELL = Platform.OS === 'web' ? ListCell : undefined;
// Room below the last dish, so that it scrolls clear of the cart bar.
const LIST_BOTTOM = 120;
// In a browser the list keeps every row drawn and a query hides the others (`ListFilter`):
// mounting, unmounting and laying out rows again at each letter is what a slow phone's browser
// feels. A phone keeps drawing only the query's rows, as its list has always done.
const KEEPS_ROWS = Platform.OS === 'web';

// While tracking what is in view, the section list also asks for the keys of section
// headings, handing over the section instead of a row.
function keyOf(row: DishRowData | Partial<DishRowData> | undefined, index: number): string {
  return row?.item?.id ?? `heading-${index}`;
}

type RowOps = Pick<DishRowProps, 'onOpen' | 'onAdd' | 'onRemove' | 'register'>;

type RowFilter = ListFilter<View | TextHandle>;

/** A row of the list; the filter hides and shows it, and names the heading above it. */
function ListRow({ row, sectionId, filter, ops }: { row: DishRowData; sectionId: string; filter: RowFilter; ops: RowOps }) {
  const itemId = row.item.id;
  const heading = useSyncExternalStore(
    filter.subscribe,
    () => filter.heading(sectionId, itemId, row.heading),
    () => filter.heading(sectionId, itemId, row.heading),
  );
  const rowRef = useCallback((node: View | null) => filter.attachRow(sectionId, itemId, node), [filter, sectionId, itemId]);
  return <DishRow item={row.item} heading={heading} first={row.first} rowRef={rowRef} {...ops} />;
}

function SectionTitle({ section, filter }: { section: ListSection; filter: RowFilter }) {
  const ref = useCallback((node: TextHandle | null) => filter.attachSection(section.id, node), [filter, section.id]);
  return (
    <ThemedText ref={ref} style={styles.sectionTitle} {...headingProps(2)}>
      {section.title}
    </ThemedText>
  );
}

/** Where the list's rows would be, when the query has left none of them. */
function NothingFound({ filter }: { filter: RowFilter }) {
  const nothing = useSyncExternalStore(filter.subscribe, filter.nothingFound, filter.nothingFound);
  return nothing ? NOTHING_FOUND : null;
}

export function MenuScreen() {
  const palette = useTheme();
  const router = useRouter();
  const { menu, health, online } = useServerData();
  const { orders } = useOrders();
  const { add, remove } = useStoreOps();
  const { promos, promosLoaded } = usePromos();
  const announce = useAnnounce();
  // The text of the search field as the list last caught up with it (the field holds its own).
  const [searchText, setSearchText] = useState('');
  const [repeatResult, setRepeatResult] = useState('');
  const [currentSection, setCurrentSection] = useState<string | undefined>(undefined);
  const list = useRef<SectionList<DishRowData, ListSection>>(null);
  const [filter] = useState(() => createListFilter<View | TextHandle>(showNode));

  const query = searchText.trim();
  const ready = useFirstMenu();
  const chips = useMemo(() => (ready ? listSections(menu.sections, '') : NO_SECTIONS), [ready, menu.sections]);
  // With no query the list is the chips' own sections: built once per menu, not twice.
  const sections = useMemo(
    () => (!ready || query === '' || KEEPS_ROWS ? chips : listSections(menu.sections, query)),
    [ready, chips, menu.sections, query],
  );
  const drawn = useDrawnSections(sections);
  const { drawAll } = drawn;
  // Before the rows of a new menu are painted, the query is run over it.
  useLayoutEffect(() => filter.setSections(menu.sections), [filter, menu.sections]);
  const last = useMemo(() => lastOrder(orders), [orders]);
  const hours = hoursText(effectiveHours(health));

  const repeatLast = useCallback(() => {
    if (!last) return;
    const plan = repeatPlan(menu, last);
    for (const { line, qty } of plan.additions) add(line, qty);
    const result = repeatResultText(plan);
    setRepeatResult(result);
    // Heard whether or not the cart opens: it is the only word on what could not be had.
    announce(result, 'repeat');
    if (plan.units > 0) router.push('/cart');
  }, [last, menu, add, router, announce]);
  const onPromos = useCallback(() => router.navigate('/promos'), [router]);

  // Focus comes back to the row that opened a dish, or else to the cafe's name at the top.
  const heading = useRef<TextHandle>(null);
  const rowNodes = useRef(new Map<string, View>());
  const opened = useRef<string | undefined>(undefined);
  const register = useCallback((id: string, node: View | null) => {
    if (node) rowNodes.current.set(id, node);
    else rowNodes.current.delete(id);
  }, []);
  const returnTo = useCallback(() => (opened.current !== undefined ? rowNodes.current.get(opened.current) : undefined), []);
  useFocusOnArrival(heading, returnTo);

  // The notices appear when a reply says so; a guest who is not looking at them hears them.
  const closed = isClosed(health);
  const offline = online === false;
  useEffect(() => {
    if (closed) announce(`Сейчас закрыто. Меню можно посмотреть, а заказы принимаем ${hours}.`, 'closed');
  }, [closed, hours, announce]);
  useEffect(() => {
    if (offline) announce('Нет связи с кафе. Показываем последнее загруженное меню.', 'offline');
  }, [offline, announce]);

  // Tabbing through the rows, none may end up under the cart bar.
  useScrollPadding(list, LIST_BOTTOM);

  const onOpen = useCallback(
    (id: string) => {
      opened.current = id;
      router.push({ pathname: '/item/[id]', params: { id } });
    },
    [router],
  );
  const onAdd = useCallback((item: MenuItem) => add(quickLine(item)), [add]);
  const onRemove = useCallback((item: MenuItem) => remove(cartKey(item, 0)), [remove]);

  // One function for the list's life (it changes only with the operations), so that a change
  // of the cart or the query never makes the list draw every row again.
  const ops = useMemo(() => ({ onOpen, onAdd, onRemove, register }), [onOpen, onAdd, onRemove, register]);
  const renderItem: SectionListRenderItem<DishRowData, ListSection> = useCallback(
    ({ item: row, section }) => <ListRow row={row} sectionId={section.id} filter={filter} ops={ops} />,
    [filter, ops],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: ListSection }) => <SectionTitle section={section} filter={filter} />,
    [filter],
  );

  // A section far below may not be drawn yet in a browser: the rest of the list is drawn first.
  // Drawn but not laid out, the list cannot find it: then the list is moved to where the section
  // should be, which lays it out, and the jump is tried again, a few times at most; after that
  // the jump is given up.
  const jump = useRef<{ section: number; tries: number } | null>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(retryTimer.current), []);

  // A glide to the section, or a jump where the guest asked for less motion.
  const reducedMotion = useReducedMotionRef();
  const scrollToSection = useCallback(
    (sectionIndex: number) => {
      list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, viewOffset: CHIP_OFFSET, animated: !reducedMotion.current });
    },
    [reducedMotion],
  );

  // A query looks through the whole menu: the rows not drawn yet are drawn with its first letter,
  // so that what it finds is shown at once rather than as the list grows.
  const onTyped = useCallback(
    (text: string) => {
      filter.setQuery(text);
      if (text.trim() !== '') drawAll();
    },
    [filter, drawAll],
  );

  const onChip = useCallback(
    (sectionIndex: number) => {
      clearTimeout(retryTimer.current);
      jump.current = { section: sectionIndex, tries: 0 };
      drawAll(() => scrollToSection(sectionIndex));
    },
    [scrollToSection, drawAll],
  );

  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
      const pending = jump.current;
      if (!pending || pending.tries >= RETRY_MS.length) return;
      const wait = RETRY_MS[pending.tries];
      pending.tries += 1;
      list.current?.getScrollResponder()?.scrollTo({ y: index * averageItemLength, animated: false });
      retryTimer.current = setTimeout(() => scrollToSection(pending.section), wait);
    },
    [scrollToSection],
  );

  // At the top the first section is in view: the page and the first pass mark its chip already,
  // so the list's first measurement of what is in view, which finds the same, redraws nothing.
  const shownSection = currentSection ?? chips[0]?.id;

  // The list takes this handler once; it must keep its identity.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<DishRowData>[] }) => {
    const first = viewableItems.find((token) => token.section);
    setCurrentSection((first?.section as ListSection | undefined)?.id);
  }, []);

  const header = (
    <MenuTop
      hours={hours}
      headingRef={heading}
      closed={closed}
      offline={offline}
      last={last}
      onRepeat={repeatLast}
      repeatResult={repeatResult}
      promosCount={promos.length}
      promosPending={!promosLoaded}
      onPromos={onPromos}
      chips={chips}
      currentSection={shownSection}
      onChip={onChip}
      onQuery={KEEPS_ROWS ? undefined : setSearchText}
      onTyped={KEEPS_ROWS ? onTyped : undefined}
    />
  );

  return (
    <SafeAreaView role="main" edges={['top']} style={[styles.screen, { backgroundColor: palette.background }]}>
      <SectionList
        ref={list}
        style={SCROLLER}
        sections={drawn.sections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        CellRendererComponent={CELL}
        stickySectionHeadersEnabled={false}
        initialNumToRender={drawn.initialNumToRender}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        ListEmptyComponent={ready ? NOTHING_FOUND : LOADING}
        ListFooterComponent={ready && KEEPS_ROWS ? <NothingFound filter={filter} /> : undefined}
        onScrollToIndexFailed={onScrollToIndexFailed}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        contentContainerStyle={styles.content}
      />
      <CartBar />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: Spacing.three, paddingBottom: LIST_BOTTOM },
  sectionTitle: { fontWeight: '700', fontSize: 20, marginTop: Spacing.four, marginBottom: Spacing.two },
  empty: { textAlign: 'center', marginTop: Spacing.five },
});

const NO_SECTIONS: ListSection[] = [];

// Only a browser's list keeps its rows for the filter, and there a drawn node is an element.
function showNode(node: View | TextHandle, shown: boolean) {
  (node as unknown as { style: { display: string } }).style.display = shown ? '' : 'none';
}

// Where the rows will be while the cafe's menu is on its way; they take its place, so nothing moves.
const LOADING = (
  <ThemedText themeColor="textSecondary" style={styles.empty}>
    Загружаем меню…
  </ThemedText>
);

const NOTHING_FOUND = (
  <ThemedText themeColor="textSecondary" style={styles.empty}>
    Ничего не нашлось
  </ThemedText>
);
