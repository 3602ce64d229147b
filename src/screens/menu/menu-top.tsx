import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing, ThemedText, type TextHandle } from '../../components';

import { useCartSelect, type OrderRecord } from '../../store';

import { afterPaint } from './after-paint';
import {
  CategoryChips,
  HeaderCard,
  Notice,
  PROMOS_PLACEHOLDER,
  PromosRow,
  RepeatRow,
  SearchField,
  type ChipData,
} from './menu-header';
import { orderSummary } from './repeat-last';

export type MenuTopProps = {
  /** The cafe's name, the screen's heading. */
  headingRef: RefObject<TextHandle | null>;
  hours: string;
  closed: boolean;
  offline: boolean;
  /** The last order with lines, when there is one. */
  last: OrderRecord | undefined;
  onRepeat: () => void;
  repeatResult: string;
  promosCount: number;
  /** True until the promotions have answered: the row's place is kept meanwhile. */
  promosPending: boolean;
  onPromos: () => void;
  /** Every section with dishes, for the chips. */
  chips: readonly ChipData[];
  currentSection: string | undefined;
  onChip: (index: number) => void;
  /** The search text as typed; the list follows it at a lower priority than the field. */
  onQuery?: (text: string) => void;
  /** The search text at each letter, for a list quick enough to follow it in the letter's own frame. */
  onTyped?: (text: string) => void;
};

/**
 * The list's header. The search field keeps its own text, so a keystroke draws nothing here;
 * once the letter is on the screen, the query goes on to the list and to the rows that hide
 * while one is typed, in a transition behind the field, so typing stays quick on a slow phone.
 * It reads only the two figures of the cart it shows (empty or not, the promo code), so an add
 * in the list leaves it alone.
 */
export const MenuTop = memo(function MenuTop(props: MenuTopProps) {
  const { headingRef, hours, last, repeatResult, promosCount, chips, onQuery, onTyped } = props;
  // Whether the list last caught up with an empty query.
  const [browsing, setBrowsing] = useState(true);
  const cartEmpty = useCartSelect((cart) => cart.cart.length === 0);
  const pendingPromo = useCartSelect((cart) => cart.pendingPromo);
  const summary = useMemo(() => (last ? orderSummary(last) : undefined), [last]);

  // One pass after the frame for any number of letters typed before it.
  const typed = useRef('');
  const waiting = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => waiting.current?.(), []);
  const onText = useCallback(
    (text: string) => {
      typed.current = text;
      if (onTyped) {
        // The list follows in this frame: the blocks that go with a query go in it too, so that
        // a Tab right after a letter never lands on a chip that is about to go.
        onTyped(text);
        setBrowsing(text.trim() === '');
        return;
      }
      if (waiting.current) return;
      let ran = false;
      const cancel = afterPaint(() => {
        ran = true;
        waiting.current = undefined;
        const latest = typed.current;
        startTransition(() => {
          setBrowsing(latest.trim() === '');
          onQuery?.(latest);
        });
      });
      // Where nothing waits for a frame, the task has run already.
      if (!ran) waiting.current = cancel;
    },
    [onQuery, onTyped],
  );

  return (
    <View style={styles.blocks}>
      <HeaderCard headingRef={headingRef} hours={hours} />
      {props.closed && <Notice title="Сейчас закрыто" text={`Меню можно посмотреть, а заказы принимаем ${hours}.`} />}
      {props.offline && (
        <Notice
          title="Нет связи с кафе"
          text="Показываем последнее загруженное меню. Заказать получится, когда связь появится."
        />
      )}
      {summary !== undefined && cartEmpty && browsing && <RepeatRow summary={summary} onRepeat={props.onRepeat} />}
      {repeatResult !== '' && cartEmpty && (
        // Said aloud through the app's live region when it appears; here it is only shown.
        <ThemedText type="small" themeColor="textSecondary">
          {repeatResult}
        </ThemedText>
      )}
      {browsing && promosCount > 0 && <PromosRow count={promosCount} pendingPromo={pendingPromo} onPromos={props.onPromos} />}
      {browsing && promosCount === 0 && props.promosPending && PROMOS_PLACEHOLDER}
      <SearchField onText={onText} />
      {browsing && chips.length > 0 && (
        <CategoryChips chips={chips} currentSection={props.currentSection} onChip={props.onChip} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  blocks: { gap: Spacing.three },
});
