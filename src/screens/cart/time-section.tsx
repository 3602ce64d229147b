import { ScrollView, StyleSheet } from 'react-native';

import { Spacing, ThemedText } from '../../components';
import { CAFE, laterDayKey } from '../../rules';

import { dayChips, timeChips } from './checkout-model';
import { ChoiceGroup, Choice, SectionHeading } from './form-parts';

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

/** As soon as possible, or a later day and time. */
export function TimeSection({ slots, later, laterValid, closedNow, newYearCart, now, onChoose }: TimeSectionProps) {
  const days = dayChips(slots, CAFE.tz, now);
  const chosenDay = laterValid ? laterDayKey(later, CAFE.tz) : '';
  const asap = !closedNow && !newYearCart;
  return (
    <>
      <SectionHeading>{newYearCart ? 'Когда — новогодний предзаказ на 31 декабря' : 'Когда'}</SectionHeading>
      {(asap || days.length > 0) && (
        <ChoiceGroup label="День заказа">
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
            {asap && <Choice label="Как можно скорее" selected={!laterValid} onPress={() => onChoose(0)} />}
            {days.map((day) => (
              <Choice
                key={day.key}
                label={day.title}
                spoken={/\d/.test(day.title) ? undefined : `${day.title}, ${day.key}`}
                selected={day.key === chosenDay}
                onPress={() => onChoose(day.first)}
              />
            ))}
          </ScrollView>
        </ChoiceGroup>
      )}
      {laterValid && (
        <ChoiceGroup label="Время заказа" style={styles.times}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
            {timeChips(slots, later, CAFE.tz).map((slot) => (
              <Choice key={slot.at} label={slot.label} selected={slot.at === later} onPress={() => onChoose(slot.at)} />
            ))}
          </ScrollView>
        </ChoiceGroup>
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
  chips: { gap: Spacing.two, paddingVertical: Spacing.half },
  times: { marginTop: Spacing.two },
  note: { marginTop: Spacing.two },
});
