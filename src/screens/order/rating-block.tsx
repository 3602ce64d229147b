import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { ApiError, rateOrder } from '../../api';
import { Deco, PrimaryButton, Spacing, TextField, ThemedText, useAnnounce, useTheme } from '../../components';
import { RATING_COMMENT_MAX, ratingComment } from '../../rules';

import { OutsideLink } from './outside-link';

export const RATE_FAILED = 'Не получилось отправить. Попробуйте ещё раз.';
export const THANKS_HIGH = 'Спасибо за оценку! ❤';
export const THANKS_LOW = 'Спасибо, что рассказали. Мы разберёмся и, если нужно, перезвоним.';

const STARS = [1, 2, 3, 4, 5] as const;

// A review page is opened only when it is a web page: the address comes over the wire.
function reviewLink(url: unknown): string {
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : '';
}

export type RatingBlockProps = {
  orderKey: string;
  serverId: string;
  token: string;
  /** The stars given, in this visit or an earlier one. */
  rated: number | undefined;
  onRated: (key: string, stars: number) => void;
};

/** The thanks for a high mark, its heart seen but not read. */
function HighThanks() {
  const [words, heart] = [THANKS_HIGH.replace(/ ❤$/, ''), '❤'];
  return (
    <>
      {words} <Deco>{heart}</Deco>
    </>
  );
}

function Thanks({ stars, reviewUrl, focusOnShow }: { stars: number; reviewUrl: string; focusOnShow: boolean }) {
  const box = useRef<View>(null);
  // The star or button that was pressed has gone: the guest's focus lands on the thanks.
  useEffect(() => {
    if (focusOnShow) box.current?.focus?.();
  }, [focusOnShow]);
  return (
    <View ref={box} tabIndex={-1} style={styles.thanks}>
      <ThemedText type="smallBold" style={styles.centred}>
        {stars >= 4 ? <HighThanks /> : THANKS_LOW}
      </ThemedText>
      {reviewUrl !== '' && (
        <OutsideLink url={reviewUrl} style={styles.centred}>
          Оставить отзыв на картах <Deco>›</Deco>
        </OutsideLink>
      )}
    </View>
  );
}

/** Stars for a done order; a low mark asks what went wrong before it is sent. */
export function RatingBlock({ orderKey, serverId, token, rated, onRated }: RatingBlockProps) {
  const palette = useTheme();
  const announce = useAnnounce();
  const [chosen, setChosen] = useState(0);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  const [reviewUrl, setReviewUrl] = useState('');
  const [ratedHere, setRatedHere] = useState(false);
  // Two quick taps must not send two ratings before the first redraw.
  const busy = useRef(false);

  const send = async (stars: number, text: string) => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    setError('');
    try {
      const reply = await rateOrder({ id: serverId, t: token, stars, text: ratingComment(text) });
      setReviewUrl(stars >= 4 ? reviewLink(reply.reviewUrl) : '');
      setRatedHere(true);
      onRated(orderKey, stars);
      // The web moves the focus onto the thanks, which reads them; the phone is told.
      if (Platform.OS !== 'web') announce(stars >= 4 ? THANKS_HIGH : THANKS_LOW);
    } catch (failure) {
      const message = failure instanceof ApiError && failure.message ? failure.message : RATE_FAILED;
      setError(message);
      announce(message);
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  const choose = (stars: number) => {
    setChosen(stars);
    if (stars >= 4) void send(stars, '');
  };

  if (rated !== undefined) {
    return (
      <View style={[styles.card, { backgroundColor: palette.backgroundElement }]}>
        <Thanks stars={rated} reviewUrl={reviewUrl} focusOnShow={ratedHere} />
      </View>
    );
  }

  return (
    <View style={[styles.card, { backgroundColor: palette.backgroundElement }]}>
      <ThemedText type="smallBold" accessibilityRole="header" aria-level={2} style={styles.centred}>
        Как вам заказ?
      </ThemedText>
      <View style={styles.stars}>
        {STARS.map((n) => {
          const selected = n === chosen;
          return (
            <Pressable
              key={n}
              accessibilityRole="button"
              accessibilityLabel={`${n} из 5`}
              accessibilityState={{ selected, disabled: sending }}
              {...({ 'aria-pressed': selected } as object)}
              disabled={sending}
              onPress={() => choose(n)}
              hitSlop={4}
              style={styles.star}
            >
              {/* Given stars are filled, the others hollow: the mark is told by its shape, not by its colour alone. */}
              <ThemedText style={[styles.starGlyph, { color: n <= chosen ? palette.accent : palette.textSecondary }]}>
                {n <= chosen ? '★' : '☆'}
              </ThemedText>
            </Pressable>
          );
        })}
      </View>
      {chosen >= 1 && chosen <= 3 && (
        <>
          <TextField
            label="Что пошло не так?"
            value={comment}
            onChangeText={setComment}
            multiline
            maxLength={RATING_COMMENT_MAX}
            placeholder="Что пошло не так? Мы прочитаем и разберёмся"
            editable={!sending}
          />
          <PrimaryButton
            title={sending ? 'Отправляем…' : 'Отправить'}
            disabled={sending}
            onPress={() => void send(chosen, comment)}
          />
        </>
      )}
      {error !== '' && (
        <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
          {error}
        </ThemedText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: Spacing.three, gap: Spacing.two },
  centred: { textAlign: 'center' },
  thanks: { gap: Spacing.two },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.one },
  star: { paddingHorizontal: Spacing.one },
  starGlyph: { fontSize: 36, lineHeight: 44 },
});
