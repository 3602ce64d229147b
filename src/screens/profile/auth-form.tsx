import { useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import {
  ConsentCheck,
  DISABLING_DROPS_FOCUS,
  PrimaryButton,
  TextField,
  Spacing,
  ThemedText,
  focusControl,
  headingProps,
  useAnnounce,
  useTheme,
  type TextHandle,
} from '../../components';
import { CASHBACK_MAX_SHARE, CASHBACK_RATE } from '../../rules';
import { useGuest, useStoreOps } from '../../store';

import { ModeSwitch, type AuthMode } from './mode-switch';
import { isWholePin, pinOf } from './pin';

export const CONSENT_MISSING_TEXT = 'Нужно согласие на обработку имени и телефона.';
export const PIN_FORM_TEXT = 'PIN — это 4 цифры.';

const WHITE = '#fff';
/** The form's one message, which the field it speaks of names as its description. */
const ERROR_ID = 'auth-message';
const percent = (share: number) => Math.round(share * 100);

export type AuthFormProps = {
  /** Takes the form's heading, where the screen's focus goes. */
  heading: RefObject<TextHandle | null>;
  /** Moves the screen reader and keyboard focus to the form's heading once it is shown. */
  focusHeading?: boolean;
};

/**
 * Registration of a guest card and sign-in to one. The form itself judges only the consent and
 * the form of the PIN; the name, the phone and the PIN's rightness are the server's to judge, and
 * its message is shown as it comes.
 */
export function AuthForm({ heading, focusHeading = false }: AuthFormProps) {
  const palette = useTheme();
  const { savedPhone } = useGuest();
  const { register, login } = useStoreOps();

  // Taken once, when the form is shown: a later change of the saved phone leaves the fields alone.
  const [mode, setMode] = useState<AuthMode>(() => (savedPhone ? 'login' : 'register'));
  const [name, setName] = useState('');
  const [phone, setPhone] = useState(() => savedPhone ?? '');
  const [pin, setPin] = useState('');
  const [consent, setConsent] = useState(false);
  const [error, setError] = useState('');
  // What the message speaks of: the box to tick or the PIN to type again (also after the server's refusal).
  const [errorAt, setErrorAt] = useState<'consent' | 'pin' | null>(null);
  const [busy, setBusy] = useState(false);

  const pinField = useRef<TextInput>(null);
  const consentBox = useRef<View>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (focusHeading) focusControl(heading.current);
    // Only when the form is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const announce = useAnnounce();
  // Shown under the fields and said by the screen reader, also when it is the same as the last one.
  const show = (text: string, at: 'consent' | 'pin') => {
    setError(text);
    setErrorAt(at);
    announce(text);
  };

  // Ticked at last: the message that asked for it has done its work.
  const tick = (value: boolean) => {
    setConsent(value);
    if (value && errorAt === 'consent') {
      setError('');
      setErrorAt(null);
    }
  };

  const switchTo = (next: AuthMode) => {
    setMode(next);
    setError('');
    setErrorAt(null);
  };

  // A wrong PIN costs one of the card's five tries, so a double tap must not send twice: the ref
  // holds before the redraw that disables the button.
  const sending = useRef(false);
  const submit = async () => {
    if (sending.current) return;
    if (mode === 'register' && !consent) {
      show(CONSENT_MISSING_TEXT, 'consent');
      focusControl(consentBox.current);
      return;
    }
    if (!isWholePin(pin)) {
      show(PIN_FORM_TEXT, 'pin');
      focusControl(pinField.current);
      return;
    }
    sending.current = true;
    // The button turns disabled while the request is under way, and on the web that drops the
    // focus to the page: it goes first to the PIN field, where a refusal asks to type again.
    if (DISABLING_DROPS_FOCUS) pinField.current?.focus();
    setBusy(true);
    const result = mode === 'register' ? await register(name, phone, pin) : await login(phone, pin);
    sending.current = false;
    // On success the store holds the sign-in and the screen has already swapped this form away.
    if (!mounted.current) return;
    setBusy(false);
    if (result.ok) {
      setError('');
      setErrorAt(null);
      return;
    }
    show(result.error, 'pin');
    setPin('');
    // The PIN is what must be typed again.
    pinField.current?.focus();
  };

  const register_ = mode === 'register';
  const pinHint = register_ ? 'Придумайте PIN из 4 цифр' : 'PIN из 4 цифр';

  return (
    <View style={styles.form} aria-busy={busy}>
      <View style={[styles.pitch, { backgroundColor: palette.accent }]}>
        <ThemedText ref={heading} type="subtitle" style={styles.white} {...headingProps(1, { focusTarget: true })}>
          Карта гостя
        </ThemedText>
        <ThemedText type="small" style={styles.white}>
          {`Кэшбэк ${percent(CASHBACK_RATE)}% с каждого заказа — в приложении, на сайте и в кафе. Оплачивайте им до ${percent(CASHBACK_MAX_SHARE)}% стоимости блюд.`}
        </ThemedText>
      </View>

      {Boolean(savedPhone) && !register_ && (
        <ThemedText type="small" themeColor="textSecondary">
          Вход истёк — введите PIN ещё раз.
        </ThemedText>
      )}

      <ModeSwitch mode={mode} onChange={switchTo} />

      {register_ && (
        <TextField
          autoCorrect={false}
          label="Имя"
          placeholder="Имя"
          value={name}
          onChangeText={setName}
          maxLength={40}
          autoComplete="name"
          textContentType="name"
          autoCapitalize="words"
          returnKeyType="next"
        />
      )}
      <TextField
        autoCorrect={false}
        label="Телефон"
        placeholder="Телефон, +7 900 000-00-00"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel"
        textContentType="telephoneNumber"
        returnKeyType="next"
        onSubmitEditing={() => pinField.current?.focus()}
      />
      <TextField
        autoCorrect={false}
        ref={pinField}
        label={pinHint}
        placeholder={pinHint}
        value={pin}
        // No length limit on the field itself: it would cut a pasted text before its digits.
        onChangeText={(text) => setPin(pinOf(text))}
        keyboardType="number-pad"
        inputMode="numeric"
        secureTextEntry
        autoComplete={register_ ? 'new-password' : 'current-password'}
        textContentType={register_ ? 'newPassword' : 'password'}
        returnKeyType="done"
        onSubmitEditing={submit}
        error={errorAt === 'pin' && error === PIN_FORM_TEXT}
        describedBy={errorAt === 'pin' ? ERROR_ID : undefined}
      />

      {register_ && (
        <ConsentCheck
          ref={consentBox}
          value={consent}
          onChange={tick}
          error={errorAt === 'consent'}
          describedBy={errorAt === 'consent' ? ERROR_ID : undefined}
        />
      )}

      {error !== '' && (
        <ThemedText nativeID={ERROR_ID} type="smallBold" themeColor="accent">
          {error}
        </ThemedText>
      )}

      <PrimaryButton
        title={busy ? 'Подождите…' : register_ ? 'Получить карту' : 'Войти'}
        onPress={submit}
        disabled={busy}
      />

      <ThemedText type="small" themeColor="textSecondary">
        Карта общая: с тем же телефоном и PIN можно войти на сайте и в киоске в кафе. Забыли PIN — обратитесь на кассу.
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: Spacing.three - Spacing.one },
  pitch: { borderRadius: 20, padding: Spacing.three + Spacing.one, gap: Spacing.one },
  white: { color: WHITE },
});
