import { memo, useCallback, useMemo } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableStateCallbackType,
  type View as ViewHandle,
} from 'react-native';

import {
  BEHIND_SIBLINGS,
  DishImage,
  HIDDEN_FROM_READERS,
  PressTarget,
  QtyStepper,
  Spacing,
  ThemedText,
  UNPOSITIONED,
  useScheme,
  useTheme,
} from '../../components';
import { formatPrice, type MenuItem } from '../../menu';
import { useQtyOf } from '../../store';

import { chooseLabel, infoLine, priceText, rowAction, rowLabel, tagText } from './dish-row-text';

export type DishRowProps = {
  item: MenuItem;
  /** The group heading above the row, when the row opens a group. */
  heading?: string;
  /** On the first screen: its picture is loaded at once. */
  first?: boolean;
  /** Receives the whole row, which a query hides and shows (heading and all). */
  rowRef?: (node: ViewHandle | null) => void;
  onOpen: (itemId: string) => void;
  onAdd: (item: MenuItem) => void;
  onRemove: (item: MenuItem) => void;
  /** Receives the row's opening area, so that focus can come back to it from the dish's screen. */
  register?: (itemId: string, node: ViewHandle | null) => void;
};

// The hot tag's red, darker on white than the brand's #E5484D (3.9:1) so that it reads at 4.5:1 or more.
const HOT_RED = { light: '#CE2C31', dark: '#E5484D' } as const;

// The list hands every row the same props whatever the cart holds (the dish and stable
// callbacks), and the row's count is read by the two parts that show it, the opening area's
// label and the control: a change of one dish's count redraws those two parts of its row and
// nothing else, neither the row around them nor its picture and texts.
//
// The row is two sibling controls, never one inside the other: the opening area, which lies
// under the whole row and carries everything the row says in its label, and the row's own
// control ("+ Добавить", the stepper, or "Выбрать") on top of it. The texts and the picture
// let touches through to the opening area and are not read on their own.
//
// On the web the row is one layer of the page with its opening area behind the rest: every
// other part is unpositioned (`UNPOSITIONED`), so that a tap anywhere on the menu does not
// make the browser hit-test each part of each row on its own.
//
// A heading that comes or goes with a query draws the row around the body again, not the body.
export const DishRow = memo(function DishRow({ heading, rowRef, ...body }: DishRowProps) {
  return (
    <View ref={rowRef} style={UNPOSITIONED}>
      {heading !== undefined && <GroupHeading text={heading} />}
      <RowBody {...body} />
    </View>
  );
});

const RowBody = memo(function RowBody({ item, first, onOpen, onAdd, onRemove, register }: Omit<DishRowProps, 'heading' | 'rowRef'>) {
  const palette = useTheme();
  const action = rowAction(item);
  const open = useCallback(() => onOpen(item.id), [onOpen, item.id]);
  const add = useCallback(() => onAdd(item), [onAdd, item]);
  const take = useCallback(() => onRemove(item), [onRemove, item]);
  const ref = useMemo(() => (register ? (node: ViewHandle | null) => register(item.id, node) : undefined), [register, item.id]);

  return (
    <View style={[styles.row, { borderBottomColor: palette.border }]}>
      <RowOpening item={item} onPress={open} areaRef={ref} />
      <RowPicture item={item} first={first === true} />
      <View style={[UNPOSITIONED, styles.column]} pointerEvents="box-none">
        <RowTexts item={item} />
        <View style={[UNPOSITIONED, styles.footer]} pointerEvents="box-none">
          <RowPrices item={item} />
          {action === 'unavailable' && UNAVAILABLE}
          {action === 'choose' && <ChooseButton itemId={item.id} name={item.name} onPress={open} />}
          {action === 'stepper' && <RowStepper itemId={item.id} name={item.name} onAdd={add} onRemove={take} />}
        </View>
      </View>
    </View>
  );
});

/** The area under the whole row that opens the dish; its label says what the cart holds of it. */
const RowOpening = memo(function RowOpening({
  item,
  onPress,
  areaRef,
}: {
  item: MenuItem;
  onPress: () => void;
  areaRef?: (node: ViewHandle | null) => void;
}) {
  const qty = useQtyOf(item.id);
  const palette = useTheme();
  // The same look on every draw, so that the area is drawn again only for its label.
  const pressedColour = palette.backgroundElement;
  const look = useMemo(() => ({ backgroundColor: pressedColour }), [pressedColour]);
  return <PressTarget ref={areaRef} label={rowLabel(item, qty)} onPress={onPress} style={OPENING} pressedLook={look} />;
});

const RowStepper = memo(function RowStepper({
  itemId,
  name,
  onAdd,
  onRemove,
}: {
  itemId: string;
  name: string;
  onAdd: () => void;
  onRemove: () => void;
}) {
  return <QtyStepper qty={useQtyOf(itemId)} name={name} onAdd={onAdd} onRemove={onRemove} />;
});

const GroupHeading = memo(function GroupHeading({ text }: { text: string }) {
  return (
    <ThemedText type="smallBold" themeColor="textSecondary" style={[UNPOSITIONED, styles.heading]} role="heading" aria-level={3}>
      {text}
    </ThemedText>
  );
});

const RowPicture = memo(function RowPicture({ item, first }: { item: MenuItem; first: boolean }) {
  return (
    <View pointerEvents="none" style={[UNPOSITIONED, item.hidden === true && styles.dimmed]} {...HIDDEN_FROM_READERS}>
      <DishImage item={item} size={84} first={first} />
    </View>
  );
});

// A dish that cannot be had is drawn in the secondary colour rather than at half opacity,
// which would take its texts below a readable contrast.
const mainColour = (item: MenuItem) => (item.hidden === true ? 'textSecondary' : 'text');

const RowTexts = memo(function RowTexts({ item }: { item: MenuItem }) {
  const palette = useTheme();
  const scheme = useScheme();
  const info = infoLine(item);
  const tag = tagText(item);
  const tagColour =
    item.hidden === true ? palette.textSecondary : item.tags[0] === 'hot' ? HOT_RED[scheme === 'dark' ? 'dark' : 'light'] : palette.accent;
  return (
    <View pointerEvents="none" style={[UNPOSITIONED, styles.texts]} {...HIDDEN_FROM_READERS}>
      {tag !== undefined && (
        <ThemedText type="small" style={[UNPOSITIONED, styles.tag, { color: tagColour }]}>
          {tag}
        </ThemedText>
      )}
      <ThemedText themeColor={mainColour(item)} style={[UNPOSITIONED, styles.name]}>
        {item.name}
      </ThemedText>
      {info !== '' && (
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={2} style={UNPOSITIONED}>
          {info}
        </ThemedText>
      )}
    </View>
  );
});

const RowPrices = memo(function RowPrices({ item }: { item: MenuItem }) {
  return (
    <View pointerEvents="none" style={[UNPOSITIONED, styles.prices]} {...HIDDEN_FROM_READERS}>
      <ThemedText type="smallBold" themeColor={mainColour(item)} style={UNPOSITIONED}>
        {priceText(item)}
      </ThemedText>
      {item.oldPrice !== undefined && (
        <ThemedText type="small" themeColor="textSecondary" style={[UNPOSITIONED, styles.struck]}>
          {formatPrice(item.oldPrice)}
        </ThemedText>
      )}
    </View>
  );
});

// Opens the dish like the row itself, named for its dish so that it makes sense on its own
// in the Tab order and to a screen reader moving control by control.
const ChooseButton = memo(function ChooseButton({
  itemId,
  name,
  onPress,
}: {
  itemId: string;
  name: string;
  onPress: () => void;
}) {
  const qty = useQtyOf(itemId);
  const palette = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={chooseLabel(name, qty)} onPress={onPress} style={pressedFaded}>
      <View style={[UNPOSITIONED, styles.choose, { backgroundColor: palette.backgroundElement }]}>
        <ThemedText type="smallBold" style={UNPOSITIONED}>{qty > 0 ? `В корзине: ${qty}` : 'Выбрать'}</ThemedText>
      </View>
    </Pressable>
  );
});

// The pressed look on the target itself, which is transparent around what it holds: a press
// redraws the target alone, not what is drawn inside it.
const pressedFaded = ({ pressed }: PressableStateCallbackType) => [UNPOSITIONED, styles.chooseTarget, pressed && styles.faded];

const UNAVAILABLE = (
  <ThemedText type="smallBold" themeColor="textSecondary" pointerEvents="none" style={UNPOSITIONED} {...HIDDEN_FROM_READERS}>
    Нет в наличии
  </ThemedText>
);

const styles = StyleSheet.create({
  heading: { textTransform: 'uppercase', letterSpacing: 0.5, marginTop: Spacing.three },
  // At 200 % zoom or text the texts, the price and the control go below the picture rather than
  // being squeezed beside it (and the control cut off).
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.three,
    paddingVertical: Spacing.three,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  dimmed: { opacity: 0.5 },
  column: { flexGrow: 1, flexShrink: 1, flexBasis: 180, minWidth: 0, gap: Spacing.one },
  texts: { gap: Spacing.one },
  tag: { fontWeight: '800', fontSize: 12, textTransform: 'uppercase' },
  name: { fontWeight: '600' },
  // With large text or a narrow screen the control moves below the prices rather than over them.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.two,
    marginTop: Spacing.one,
  },
  prices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: Spacing.two },
  struck: { textDecorationLine: 'line-through' },
  chooseTarget: { minHeight: 44, marginVertical: -Spacing.one, justifyContent: 'center' },
  faded: { opacity: 0.7 },
  choose: { borderRadius: 12, paddingHorizontal: Spacing.three, paddingVertical: Spacing.two },
});

const OPENING = [StyleSheet.absoluteFill, BEHIND_SIBLINGS];
