/*
 * Draws the choice of payment method and whatever the chosen method needs: a note for a transfer,
 * or a change field for cash on delivery. It keeps no state; the choice and the text come in as
 * props and go back through onPay and onChange. Two separate signals concern the change text:
 * changeError arrives from the form, while the hint is worked out here from the text itself.
 */
import type { RefObject } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import type { PayMethod } from '../../api';
import { ChoiceGroup, Spacing, ThemedText, TextField, type ChoiceOption } from '../../components';
import { CHANGE_TEXT_MAX, changeHasStray } from '../../rules';

import { SectionHeading } from './form-parts';

/**
 * Shown in this order; the values are what onPay hands back to the form.
 */
const PAY_OPTIONS: readonly ChoiceOption<PayMethod>[] = [
  { value: 'cash', label: 'Наличными' },
  { value: 'card', label: 'Картой при получении' },
  { value: 'transfer', label: 'Переводом на карту' },
];

/**
 * Given to the heading and to the group's labelledBy, which must match for the group to take its
 * name from the heading.
 */
const PAY_HEADING = 'checkout-pay-heading';

export type PaymentBlockProps = {
  pay: PayMethod;
  /**
   * With pickup the change field is hidden even when cash is chosen.
   */
  delivery: boolean;
  changeText: string;
  /** The field holds a sum in words: the press was refused over it. */
  changeError: boolean;
  /** Set when the form's one message speaks of the change: its id. */
  changeDescribedBy?: string;
  /** The change field, where a refused press puts the focus when the message is about it. */
  changeField?: RefObject<TextInput | null>;
  onPay: (pay: PayMethod) => void;
  onChange: (text: string) => void;
};

export function PaymentBlock({
  pay,
  delivery,
  changeText,
  changeError,
  changeDescribedBy,
  changeField,
  onPay,
  onChange,
}: PaymentBlockProps) {
  // The hint follows each keystroke through changeHasStray, so it can appear before the button is
  // pressed and goes as soon as the text passes.
  return (
    <>
      <SectionHeading id={PAY_HEADING}>Способ оплаты</SectionHeading>
      <ChoiceGroup label="Способ оплаты" labelledBy={PAY_HEADING} look="option" options={PAY_OPTIONS} value={pay} onChange={onPay} />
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
            maxLength={CHANGE_TEXT_MAX}
            keyboardType="number-pad"
            inputMode="numeric"
            error={changeError}
            describedBy={changeDescribedBy}
            ref={changeField}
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
  note: { marginTop: Spacing.two },
  hint: { marginTop: Spacing.one },
});
