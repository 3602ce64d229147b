import { memo, useCallback, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import {
  EmojiTile,
  HIDDEN_FROM_READERS,
  Spacing,
  ThemedText,
  headingProps,
  useTheme,
  type TextHandle,
} from '../../components';

import { promosRowLabel } from './header-text';
import { CAFE } from '../../rules';

// The blocks of the menu's header, each drawn again only when what it shows changes: a
// keystroke in the search field, a scroll that moves the chips' selection or an add that
// empties the cart redraws the block concerned and leaves the others alone.

export type ChipData = { id: string; title: string };

const WHITE = '#fff';

/** The cafe's card; its name is the screen's heading, where focus goes when the menu is shown again. */
export const HeaderCard = memo(function HeaderCard({
  headingRef,
  hours,
}: {
  headingRef?: RefObject<TextHandle | null>;
  /** The opening hours in words, as the card and the closed notice say them. */
  hours: string;
}) {
  const palette = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.accent }]}>
      <EmojiTile emoji="🍔" color="rgba(255,255,255,0.25)" size={72} />
      <View style={styles.cardText}>
        <ThemedText ref={headingRef} type="subtitle" style={styles.cafeName} {...headingProps(1, { focusTarget: true })}>
          {CAFE.name}
        </ThemedText>
        <ThemedText type="small" style={styles.white}>
          {`${CAFE.tagline} в Кедруне · ${hours}`}
        </ThemedText>
        <ThemedText type="small" style={styles.white}>
          Доставка по Кедруне и району · самовывоз бесплатно
        </ThemedText>
      </View>
    </View>
  );
});

export const Notice = memo(function Notice({ title, text }: { title: string; text: string }) {
  const palette = useTheme();
  return (
    <View style={[styles.notice, { backgroundColor: palette.backgroundElement }]}>
      <ThemedText type="smallBold">{title}</ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        {text}
      </ThemedText>
    </View>
  );
});

export const RepeatRow = memo(function RepeatRow({ summary, onRepeat }: { summary: string; onRepeat: () => void }) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Повторить прошлый заказ: ${summary}`}
      onPress={onRepeat}
      style={({ pressed }) => [styles.rowButton, { borderColor: palette.accent, opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={styles.rowText}>
        {/* The trailing spaces keep the row's texts apart for checkers that join them bare. */}
        <ThemedText type="smallBold">↻ Повторить прошлый заказ </ThemedText>
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
          {summary}{' '}
        </ThemedText>
      </View>
      <ThemedText type="smallBold" themeColor="accent">
        ›
      </ThemedText>
    </Pressable>
  );
});

export const PromosRow = memo(function PromosRow({
  count,
  pendingPromo,
  onPromos,
}: {
  count: number;
  pendingPromo: string;
  onPromos: () => void;
}) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={promosRowLabel(count, pendingPromo)}
      onPress={onPromos}
      style={({ pressed }) => [styles.rowButton, styles.dashed, { borderColor: palette.accent, opacity: pressed ? 0.7 : 1 }]}
    >
      {/* Two lines at most: with large text the words wrap rather than being cut off. */}
      <ThemedText type="small" numberOfLines={2} style={styles.rowText}>
        {'🏷 '}
        <ThemedText type="smallBold">Акции и промокоды</ThemedText>
        {pendingPromo !== '' ? ` · выбран ${pendingPromo}` : ''}{' '}
      </ThemedText>
      <ThemedText type="smallBold" themeColor="accent">
        {`${count} ›`}
      </ThemedText>
    </Pressable>
  );
});

/**
 * The search field. It keeps its text itself, as the browser or the phone's own field does:
 * a keystroke draws nothing in React, and the text goes on to `onText`.
 */
export const SearchField = memo(function SearchField({ onText }: { onText: (text: string) => void }) {
  const palette = useTheme();
  return (
    <TextInput
      accessibilityLabel="Найти блюдо"
      placeholder="Найти блюдо"
      placeholderTextColor={palette.textSecondary}
      onChangeText={onText}
      autoCorrect={false}
      returnKeyType="search"
      style={[styles.search, { backgroundColor: palette.backgroundElement, color: palette.text, borderColor: palette.textSecondary }]}
    />
  );
});

const Chip = memo(function Chip({
  chip,
  index,
  selected,
  onChip,
}: {
  chip: ChipData;
  index: number;
  selected: boolean;
  onChip: (index: number) => void;
}) {
  const palette = useTheme();
  const onPress = useCallback(() => onChip(index), [onChip, index]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chip.title}
      accessibilityState={{ selected }}
      // The section in view is where the guest is, not a choice that stays pressed.
      aria-current={selected ? 'location' : undefined}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        {
          backgroundColor: palette.backgroundElement,
          borderColor: selected ? palette.accent : 'transparent',
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <ThemedText type="small">{chip.title}</ThemedText>
    </Pressable>
  );
});

/** One chip per section; a scroll that brings another section into view redraws the two chips concerned. */
export const CategoryChips = memo(function CategoryChips({
  chips,
  currentSection,
  onChip,
}: {
  chips: readonly ChipData[];
  /** The section the list has in view, for the chips' selected state. */
  currentSection?: string;
  onChip: (index: number) => void;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips}>
      {chips.map((chip, index) => (
        <Chip key={chip.id} chip={chip} index={index} selected={chip.id === currentSection} onChip={onChip} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three, borderRadius: 24, padding: Spacing.three },
  cardText: { flex: 1, gap: Spacing.one },
  cafeName: { color: WHITE, fontSize: 28, lineHeight: 34 },
  white: { color: WHITE },
  notice: { borderRadius: 16, padding: Spacing.three, gap: Spacing.one },
  rowButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    borderWidth: 1.5,
    borderRadius: 14,
    paddingHorizontal: Spacing.three,
    paddingVertical: 10,
  },
  dashed: { borderStyle: 'dashed' },
  placeholder: { borderColor: 'transparent', opacity: 0 },
  rowText: { flex: 1 },
  // An edge that can be seen (3:1), as every field has; the padding gives back its width so the
  // field keeps its height.
  search: { borderRadius: 14, borderWidth: 1.5, paddingHorizontal: Spacing.three - 1.5, paddingVertical: 12 - 1.5, fontSize: 16 },
  chips: { gap: Spacing.two },
  chip: { borderRadius: 20, paddingHorizontal: Spacing.three, paddingVertical: Spacing.two, borderWidth: 1 },
});

/** The promotions row's place, kept while they have not answered, so nothing below it jumps. */
export const PROMOS_PLACEHOLDER = (
  <View style={[styles.rowButton, styles.placeholder]} pointerEvents="none" {...HIDDEN_FROM_READERS}>
    <ThemedText type="small" numberOfLines={2} style={styles.rowText}>
      {'🏷 '}
      <ThemedText type="smallBold">Акции и промокоды</ThemedText>
    </ThemedText>
  </View>
);
