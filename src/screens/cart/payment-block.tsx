import { StyleSheet, View } from 'react-native';

import type { PayMethod } from '../../api';
import { Spacing, ThemedText, TextField } from '../../components';

import { changeHasStray } from './checkout-model';
import { Choice, ChoiceGroup, SectionHeading } from './form-parts';

const PAY_OPTIONS: readonly { pay: PayMethod; label: string }[] = [
  { pay: 'cash', label: 'Наличными' },
  { pay: 'card', label: 'Картой при получении' },
  { pay: 'transfer', label: 'Переводом на карту' },
];

export type PaymentBlockProps = {
  pay: PayMethod;
  delivery: boolean;
  changeText: string;
  onPay: (pay: PayMethod) => void;
  onChange: (text: string) => void;
};

export function PaymentBlock({ pay, delivery, changeText, onPay, onChange }: PaymentBlockProps) {
  return (
    <>
      <SectionHeading>Способ оплаты</SectionHeading>
      <ChoiceGroup label="Способ оплаты" style={styles.options}>
        {PAY_OPTIONS.map((option) => (
          <Choice
            key={option.pay}
            variant="option"
            label={option.label}
            selected={pay === option.pay}
            onPress={() => onPay(option.pay)}
          />
        ))}
      </ChoiceGroup>
      {pay === 'transfer' && (
        <ThemedText type="small" themeColor="textSecondary" style={styles.note}>
          Реквизиты для перевода сообщит оператор, когда подтвердит заказ.
        </ThemedText>
      )}
      {pay === 'cash' && delivery && (
        <View style={styles.note}>
          <TextField
            label="С какой суммы нужна сдача"
            placeholder="С какой суммы нужна сдача (необязательно)"
            value={changeText}
            onChangeText={onChange}
            maxLength={6}
            keyboardType="number-pad"
            inputMode="numeric"
          />
          {changeHasStray(changeText) && (
            <ThemedText type="small" themeColor="accent" style={styles.hint}>
              Укажите сумму цифрами, например 5000 — курьер возьмёт сдачу с неё.
            </ThemedText>
          )}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  options: { flexDirection: 'row', gap: Spacing.two },
  note: { marginTop: Spacing.two },
  hint: { marginTop: Spacing.one },
});
