/*
 * Turns a flat list of slot times into two rows of chips, days and then the times of the chosen
 * day. The choice itself lives in the parent as one number, later, where 0 stands for as soon as
 * possible; both rows read it and report a new one through onChoose.
 */
import { StyleSheet } from 'react-native';

import { ChoiceGroup, Spacing, ThemedText, type ChoiceOption } from '../../components';
import { CAFE, laterDayKey } from '../../rules';

import { dayChips, timeChips } from './checkout-model';
import { SectionHeading } from './form-parts';

export type TimeSectionProps = {
  slots: readonly number[];
  later: number;
  laterValid: boolean;
  closedNow: boolean;
  newYearCart: boolean;
  /** The slot clock: the day titles count "Сегодня" from it. */
  now: number;
  onChoose: (later: number) => void;
};

const ASAP = 'asap';

/** As soon as possible, or a later day and time. */
export function TimeSection({ slots, later, laterValid, closedNow, newYearCart, now, onChoose }: TimeSectionProps) {
  const days = dayChips(slots, CAFE.tz, now);
  // Neither a closed cafe nor a New Year cart can be served at once, so the first chip is left
  // out.
  const asap = !closedNow && !newYearCart;
  // A title without digits, such as "Сегодня", is also given a spoken form that adds the day's
  // key.
  const dayOptions: ChoiceOption<string>[] = [
    ...(asap ? [{ value: ASAP, label: 'Как можно скорее' }] : []),
    ...days.map((day) => ({
      value: day.key,
      label: day.title,
      spoken: /\d/.test(day.title) ? undefined : `${day.title}, ${day.key}`,
    })),
  ];
  // Without a valid time the choice falls back to the first chip, or to no chip when that one is
  // not offered.
  const chosenDay = laterValid ? laterDayKey(later, CAFE.tz) : asap ? ASAP : undefined;
  const chooseDay = (key: string) => {
    if (key === ASAP) onChoose(0);
    else {
      const day = days.find((d) => d.key === key);
      // Picking a day selects its first slot at once, so the row of times opens with a choice
      // already made.
      if (day) onChoose(day.first);
    }
  };
  // Chips carry strings, so the slot's number becomes text here and is turned back by Number when
  // picked.
  const times = laterValid
    ? timeChips(slots, later, CAFE.tz).map((slot) => ({ value: String(slot.at), label: slot.label }))
    : [];
  return (
    <>
      <SectionHeading>{newYearCart ? 'Когда — новогодний предзаказ на 31 декабря' : 'Когда'}</SectionHeading>
      {dayOptions.length > 0 && (
        <ChoiceGroup label="День заказа" options={dayOptions} value={chosenDay} onChange={chooseDay} scrolls />
      )}
      {laterValid && (
        <ChoiceGroup
          label="Время заказа"
          options={times}
          value={String(later)}
          onChange={(at) => onChoose(Number(at))}
          scrolls
          style={styles.times}
        />
      )}
      {closedNow && !laterValid && (
        <ThemedText type="small" themeColor="textSecondary" style={styles.note}>
          Сейчас закрыто — выберите время, и мы приготовим заказ к нему.
        </ThemedText>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  times: { marginTop: Spacing.two },
  note: { marginTop: Spacing.two },
});
