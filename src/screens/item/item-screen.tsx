/*
 * Shows one dish with its variants, option groups, extras and quantity, and puts the finished
 * choice in the cart. The dish comes from the current menu by its id, while what the guest has
 * chosen lives in the state of the screen's body. Each draw works out the variant in use, the
 * picks still missing and the price from those two together, so a menu change takes effect without
 * resetting the choice. Counters write back into that state within their limits, and adding
 * becomes possible once the groups are complete and the dish is not hidden.
 */
import { Stack, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  DishImage,
  PrimaryButton,
  Spacing,
  ThemedText,
  headingProps,
  toggleProps,
  useEscapeToClose,
  useFocusOnArrival,
  useTheme,
  type TextHandle,
} from '../../components';
import { EXTRAS, formatPrice, ownValue, variantButtonText, type MenuItem } from '../../menu';
import { useServerData, useStoreOps } from '../../store';

import {
  isBurger,
  lineOf,
  pickKey,
  picksOf,
  picksReady,
  remainders,
  unitPriceOf,
  variantInUse,
  type ExtrasChoice,
  type PicksChoice,
} from './choices';
import { Counter } from './counter';
import { extraSubject, groupFullText, groupStatus, optionSubject } from './counter-text';

export type ItemScreenProps = { id: string };

function Heading({ children }: { children: string }) {
  return (
    <ThemedText type="smallBold" style={styles.heading} {...headingProps(2)}>
      {children}
    </ThemedText>
  );
}

/**
 * Keeps no state of its own: it marks the index it is given and reports the index pressed. The
 * parent passes the variant in use, not the one last pressed, so the mark stays right when the
 * menu loses variants.
 */
function VariantChoice({ item, inUse, onChoose }: { item: MenuItem; inUse: number; onChoose: (index: number) => void }) {
  const palette = useTheme();
  return (
    <>
      <Heading>{item.variantTitle || 'Вариант'}</Heading>
      <View style={styles.variants}>
        {item.variants.map((variant, index) => {
          const selected = index === inUse;
          // Text and price are worked out once for both the spoken label and the two drawn lines,
          // so the two cannot drift apart.
          const text = variantButtonText(item, variant.label);
          const price = formatPrice(variant.price);
          return (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={`${text}, ${price}`}
              {...toggleProps(selected)}
              onPress={() => onChoose(index)}
              style={[
                styles.variant,
                { backgroundColor: palette.backgroundElement, borderColor: selected ? palette.accent : 'transparent' },
              ]}
            >
              {/* The space keeps the two lines two words for checkers that join a control's texts bare. */}
              <ThemedText type="smallBold">
                {text}
                {' '}
              </ThemedText>
              <ThemedText type="small" themeColor="accent">
                {price}
              </ThemedText>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * Needs a dish that exists and a `key` of its id from the parent, since the state below belongs to
 * one dish and is never reset here.
 */
function ItemBody({ item }: { item: MenuItem }) {
  const palette = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { add } = useStoreOps();
  // The index last pressed, which a newer menu may no longer have. Take it through `variantInUse`
  // with the current dish rather than indexing `item.variants` with it.
  const [variant, setVariant] = useState(0);
  // Counts by extra id; an extra that was never touched has no entry and counts as 0.
  const [extras, setExtras] = useState<ExtrasChoice>({});
  // Counts by group index and option together, so one option name in two groups is counted apart.
  // Updates build on the latest state, so quick presses on two counters are both kept.
  const [picks, setPicks] = useState<PicksChoice>({});
  const [qty, setQty] = useState(1);
  const title = useRef<TextHandle>(null);
  useFocusOnArrival(title);
  useEscapeToClose();

  // One object feeds both the price on the button and the line for the cart, so the guest is shown
  // the price that gets added.
  const choice = { variant, extras, picks };
  const inUse = variantInUse(item, variant);
  // How many picks each group still lacks, in the order of `item.picks`: a combo with two sauces
  // and one taken has 1 here.
  const left = remainders(item, picks);
  const ready = picksReady(item, picks);
  const unitPrice = unitPriceOf(item, choice);
  const canAdd = ready && !item.hidden;

  const onAdd = () => {
    // The same condition as the button's `disabled`, held here too so that the cart does not
    // depend on the button alone.
    if (!canAdd) return;
    // The line carries the price of one portion and the quantity goes separately; multiplying here
    // as well would count it twice.
    add(lineOf(item, choice), qty);
    // A dish opened straight from its address has no screen beneath it, so the menu takes its
    // place instead.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  // The footer is outside the scroll view, so the price and the add button stay in sight however
  // long the list of choices is. A single variant gets no chooser, as there is nothing to choose.
  return (
    <View role="main" style={[styles.screen, { backgroundColor: palette.background }]}>
      <Stack.Screen options={{ title: item.name }} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.picture}>
          <DishImage item={item} size={200} />
        </View>
        <ThemedText ref={title} type="subtitle" style={styles.name} {...headingProps(1, { focusTarget: true })}>
          {item.name}
        </ThemedText>
        {item.description !== undefined && (
          <ThemedText type="small" themeColor="textSecondary">
            {item.description}
          </ThemedText>
        )}

        {item.variants.length > 1 && <VariantChoice item={item} inUse={inUse} onChoose={setVariant} />}

        {(item.picks ?? []).map((group, groupIndex) => {
          // Options repeated in a group are drawn once below, because the name serves as the row's
          // React key and as part of the key its count is stored under.
          const remainder = left[groupIndex] ?? 0;
          return (
            <View key={groupIndex} style={styles.group}>
              <Heading>{`${group.title} · ${group.count} шт.`}</Heading>
              {[...new Set(group.options)].map((option) => {
                // The counter may reach this count plus what the group lacks. With 2 to pick and 1
                // taken, the taken option can go to 2 and another to 1; in a full group each stops
                // at its own count but can still go down. `Math.max` keeps a negative remainder
                // from pulling the limit below the count.
                const count = picksOf(picks, groupIndex, option);
                // The spoken text is made for the value about to be set, so the change is taken
                // off the remainder by hand: with 2 missing, going from 0 to 1 says 1 is missing.
                return (
                  <View key={option} style={[styles.optionRow, { backgroundColor: palette.backgroundElement }]}>
                    <ThemedText type="small" style={styles.grow}>
                      {option}
                    </ThemedText>
                    <Counter
                      subject={optionSubject(group.title, option)}
                      spoken={(next) => `${option}: ${next}. ${groupStatus(group.title, remainder - (next - count))}`}
                      value={count}
                      max={count + Math.max(0, remainder)}
                      atMost={groupFullText(group.count)}
                      onChange={(value) => setPicks((now) => ({ ...now, [pickKey(groupIndex, option)]: value }))}
                    />
                  </View>
                );
              })}
              <ThemedText type="small" themeColor={remainder === 0 ? 'textSecondary' : 'accent'}>
                {groupStatus(group.title, remainder)}
              </ThemedText>
            </View>
          );
        })}

        {isBurger(item) && (
          <>
            <Heading>Добавить</Heading>
            {EXTRAS.map((extra) => (
              <View key={extra.id} style={[styles.optionRow, { backgroundColor: palette.backgroundElement }]}>
                <View style={styles.grow}>
                  <ThemedText type="small">{extra.n}</ThemedText>
                  <ThemedText type="small" themeColor="textSecondary">{`+${formatPrice(extra.p)}`}</ThemedText>
                </View>
                <Counter
                  subject={extraSubject(extra.n)}
                  value={extras[extra.id] ?? 0}
                  max={extra.max}
                  onChange={(value) => setExtras((now) => ({ ...now, [extra.id]: value }))}
                />
              </View>
            ))}
          </>
        )}

        <Heading>Количество</Heading>
        <Counter subject="количество" value={qty} min={1} onChange={setQty} />
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, Spacing.three) }]}>
        <PrimaryButton
          title={item.hidden ? 'Нет в наличии' : `Добавить · ${formatPrice(unitPrice * qty)}`}
          disabled={!canAdd}
          onPress={onAdd}
        />
      </View>
    </View>
  );
}

/** One dish with every choice it offers; follows the menu while open. */
export function ItemScreen({ id }: ItemScreenProps) {
  const { menu } = useServerData();
  // Looked up on every draw, so a dish that leaves the menu while open gives way to the "not
  // found" screen. Its choice goes with it, and the dish starts afresh if it returns.
  const item = ownValue(menu.items, id);

  if (!item) return <MissingDish />;
  // A fresh choice for every dish the screen is shown for.
  return <ItemBody key={item.id} item={item} />;
}

/**
 * Sets up focus and Escape for itself, because the dish's body, which does the same, is not
 * mounted when this is shown.
 */
function MissingDish() {
  const palette = useTheme();
  const heading = useRef<TextHandle>(null);
  useFocusOnArrival(heading);
  useEscapeToClose();
  return (
    <View role="main" style={[styles.screen, styles.missing, { backgroundColor: palette.background }]}>
      {/* The dish may have gone while its screen was open: its name leaves the header too. */}
      <Stack.Screen options={{ title: '' }} />
      <ThemedText ref={heading} {...headingProps(1, { focusTarget: true })}>
        Блюдо не найдено
      </ThemedText>
    </View>
  );
}

/**
 * Variants take at least 45 % of the width, so no more than two fit in a row, and a third grows to
 * fill the next. Their border is 2 wide even when transparent, so selecting one does not shift the
 * layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  missing: { alignItems: 'center', justifyContent: 'center', padding: Spacing.three },
  body: { padding: Spacing.three, gap: Spacing.two, paddingBottom: Spacing.five },
  picture: { alignItems: 'center', marginBottom: Spacing.two },
  name: { fontSize: 28, lineHeight: 34 },
  heading: { textTransform: 'uppercase', letterSpacing: 0.5, marginTop: Spacing.three },
  variants: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  variant: { flexGrow: 1, flexBasis: '45%', minWidth: '45%', padding: Spacing.three, borderRadius: 14, borderWidth: 2, gap: Spacing.half },
  group: { gap: Spacing.two },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    borderRadius: 14,
    paddingLeft: Spacing.three,
    paddingTop: 6,
    paddingBottom: 6,
    paddingRight: 6,
  },
  grow: { flex: 1 },
  footer: { paddingHorizontal: Spacing.three, paddingTop: Spacing.two },
});
