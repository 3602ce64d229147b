import type { RefObject } from 'react';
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

export type ChipData = { id: string; title: string };

export type MenuHeaderProps = {
  /** The cafe's name, the screen's heading, where focus goes when the menu is shown again. */
  headingRef?: RefObject<TextHandle | null>;
  /** The opening hours in words, as the header card and the closed notice say them. */
  hours: string;
  closed: boolean;
  offline: boolean;
  /** The last order's lines in words, when the repeat row is to be shown. */
  repeatSummary?: string;
  onRepeat: () => void;
  /** The repeat result, when it is to be shown. */
  repeatResult?: string;
  /** How many promotions there are, when the promotions row is to be shown. */
  promosCount?: number;
  /** True while the promotions have not answered yet: the row's place is kept, so nothing below it jumps. */
  promosPending?: boolean;
  pendingPromo: string;
  onPromos: () => void;
  searchText: string;
  onSearch: (text: string) => void;
  /** The chips, when they are to be shown. */
  chips?: readonly ChipData[];
  /** The section the list has in view, for the chips' selected state. */
  currentSection?: string;
  onChip: (index: number) => void;
};

const WHITE = '#fff';


export function MenuHeader(props: MenuHeaderProps) {
  const palette = useTheme();
  const { headingRef, ...rest } = props;
  const { hours, repeatSummary, repeatResult, promosCount, pendingPromo, chips } = rest;

  return (
    <View style={styles.blocks}>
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

      {props.closed && (
        <View style={[styles.notice, { backgroundColor: palette.backgroundElement }]}>
          <ThemedText type="smallBold">Сейчас закрыто</ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {`Меню можно посмотреть, а заказы принимаем ${hours}.`}
          </ThemedText>
        </View>
      )}

      {props.offline && (
        <View style={[styles.notice, { backgroundColor: palette.backgroundElement }]}>
          <ThemedText type="smallBold">Нет связи с кафе</ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            Показываем последнее загруженное меню. Заказать получится, когда связь появится.
          </ThemedText>
        </View>
      )}

      {repeatSummary !== undefined && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Повторить прошлый заказ: ${repeatSummary}`}
          onPress={props.onRepeat}
          style={({ pressed }) => [styles.rowButton, { borderColor: palette.accent, opacity: pressed ? 0.7 : 1 }]}
        >
          <View style={styles.rowText}>
            {/* The trailing spaces keep the row's texts apart for checkers that join them bare. */}
            <ThemedText type="smallBold">↻ Повторить прошлый заказ </ThemedText>
            <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
              {repeatSummary}{' '}
            </ThemedText>
          </View>
          <ThemedText type="smallBold" themeColor="accent">
            ›
          </ThemedText>
        </Pressable>
      )}

      {repeatResult !== undefined && (
        // Said aloud through the app's live region when it appears; here it is only shown.
        <ThemedText type="small" themeColor="textSecondary">
          {repeatResult}
        </ThemedText>
      )}

      {promosCount !== undefined && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={promosRowLabel(promosCount, pendingPromo)}
          onPress={props.onPromos}
          style={({ pressed }) => [
            styles.rowButton,
            styles.dashed,
            { borderColor: palette.accent, opacity: pressed ? 0.7 : 1 },
          ]}
        >
          <ThemedText type="small" numberOfLines={1} style={styles.rowText}>
            {'🏷 '}
            <ThemedText type="smallBold">Акции и промокоды</ThemedText>
            {pendingPromo !== '' ? ` · выбран ${pendingPromo}` : ''}{' '}
          </ThemedText>
          <ThemedText type="smallBold" themeColor="accent">
            {`${promosCount} ›`}
          </ThemedText>
        </Pressable>
      )}

      {promosCount === undefined && props.promosPending === true && (
        <View style={[styles.rowButton, styles.placeholder]} pointerEvents="none" {...HIDDEN_FROM_READERS}>
          <ThemedText type="small" numberOfLines={1} style={styles.rowText}>
            {'🏷 '}
            <ThemedText type="smallBold">Акции и промокоды</ThemedText>
          </ThemedText>
        </View>
      )}

      <TextInput
        accessibilityLabel="Найти блюдо"
        placeholder="Найти блюдо"
        placeholderTextColor={palette.textSecondary}
        value={props.searchText}
        onChangeText={props.onSearch}
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.search, { backgroundColor: palette.backgroundElement, color: palette.text }]}
      />

      {chips !== undefined && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.chips}
        >
          {chips.map((chip, index) => {
            const selected = chip.id === props.currentSection;
            return (
              <Pressable
                key={chip.id}
                accessibilityRole="button"
                accessibilityLabel={chip.title}
                accessibilityState={{ selected }}
                // The section in view is where the guest is, not a choice that stays pressed.
                aria-current={selected ? 'location' : undefined}
                onPress={() => props.onChip(index)}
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
          })}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  blocks: { gap: Spacing.three },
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
  search: { borderRadius: 14, paddingHorizontal: Spacing.three, paddingVertical: 12, fontSize: 16 },
  chips: { gap: Spacing.two },
  chip: { borderRadius: 20, paddingHorizontal: Spacing.three, paddingVertical: Spacing.two, borderWidth: 1 },
});
