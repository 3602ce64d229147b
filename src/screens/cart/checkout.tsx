// The order form under the cart lines: mode, time, contacts, address, payment, promo code,
// cashback, totals and consent, with the one button that places the order.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, MODE, checkPromo, type AddressSuggestion, type OrderWhere, type PayMethod } from '../../api';
import {
  ChoiceGroup,
  ConsentCheck,
  PrimaryButton,
  Spacing,
  TextField,
  ThemedText,
  useAnnounce,
  useFocusOnArrival,
  useTheme,
  type ChoiceOption,
  type TextHandle,
} from '../../components';
import {
  CAFE,
  effectiveDeliveryFee,
  closedDays,
  effectiveHours,
  formatPrice,
  hoursText,
  isClosed,
  isDelivery,
  laterSlots,
  orderMoney,
  promoCode,
} from '../../rules';
import { useCart, useGuest, useNow, useServerData, useStoreOps } from '../../store';

import { AddressBlock } from './address-block';
import { CartLines } from './cart-lines';
import { CashbackBox } from './cashback-box';
import { focusOn } from './focus';
import {
  blockedClosed as isBlockedClosed,
  blockedNewYear as isBlockedNewYear,
  buttonDisabled,
  buttonTitle,
  failureText,
  fieldErrors,
  firstProblem,
  footerNotice,
  formMessage,
  laterValid as isLaterValid,
  newYearCart as isNewYearCart,
  promoRequest,
  type AppliedPromo,
  type CheckoutForm,
  type FieldErrors,
} from './checkout-model';
import { SectionHeading } from './form-parts';
import { PaymentBlock } from './payment-block';
import { PromoBlock } from './promo-block';
import { TimeSection } from './time-section';
import { Totals } from './totals';
import { UpsellRow } from './upsell-row';
import { useAddressSuggestions } from './use-address-suggestions';
import { useAutoPromo } from './use-auto-promo';
import { useOrderSubmit } from './use-order-submit';
import { useSlotClock } from './use-slot-clock';

/** Delivery with its fee, or pickup. */
const modeOptions = (fee: string): ChoiceOption<OrderWhere>[] => [
  { value: MODE.delivery, label: `${MODE.delivery} · ${fee}` },
  { value: MODE.pickup, label: MODE.pickup },
];

/** The form's one message, which the field it speaks of names as its description. */
const MESSAGE_ID = 'checkout-message';

/** The active-guest clock of the checkout: a card's sign-in may lapse while the form is open. */
const GUEST_CLOCK_MS = 15_000;

/**
 * Holds the state of the whole form and hands each block its value and setter, so the blocks below
 * stay controlled. Every render derives the slots, the money and the blocking flags from that
 * state, the cart and the health reply; useOrderSubmit takes the results and places the order. A
 * refused press comes back through onRefused, which moves the focus, and through submitAttempted,
 * which feeds the field errors.
 */
export function Checkout() {
  const palette = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const announce = useAnnounce();
  const { cart, cartTotal, pendingPromo } = useCart();
  const { menu, health, online } = useServerData();
  const { activeGuest, savedPhone } = useGuest();
  const ops = useStoreOps();
  const { add, remove, clearCart } = ops;

  const guestNow = useNow(GUEST_CLOCK_MS);
  // Asked again with the ticking time on each render, so a sign-in that lapses turns this into
  // null while the form is open. The balance then counts as 0, loggedIn becomes false and requests
  // go with a null token, with no extra state to reset.
  const guest = activeGuest(guestNow);
  const guestToken = guest?.token ?? null;

  // Name and phone are taken once, as the screen opens.
  const [initial] = useState(() => {
    // The phone comes from the active profile, else from the saved phone, else it is empty. A
    // guest who is signed out but has a saved phone starts with that phone and an empty name.
    // Later changes of the profile don't overwrite what was typed.
    const profile = activeGuest(Date.now())?.profile;
    return { name: profile?.name ?? '', phone: profile?.phone ?? savedPhone ?? '' };
  });

  const [where, setWhere] = useState<OrderWhere>(MODE.delivery);
  const [name, setName] = useState(initial.name);
  const [phone, setPhone] = useState(initial.phone);
  const [addr, setAddr] = useState('');
  // True only after a suggestion with a house was picked; typing in the address field sets it back
  // to false.
  const [addrChecked, setAddrChecked] = useState(false);
  const [apt, setApt] = useState('');
  const [ent, setEnt] = useState('');
  const [floor, setFloor] = useState('');
  const [note, setNote] = useState('');
  const [pay, setPay] = useState<PayMethod>('cash');
  // Kept as typed text, not as a number, so that PaymentBlock can hint at a sum written in words.
  const [changeText, setChangeText] = useState('');
  const [consentGiven, setConsentGiven] = useState(false);
  const [useCashback, setUseCashback] = useState(false);
  // The pending code is copied only on the first render; after that the field changes by typing or
  // by dropPromo.
  const [promoInput, setPromoInput] = useState(pendingPromo);
  const [appliedPromo, setAppliedPromo] = useState<AppliedPromo | null>(null);
  const [promoError, setPromoError] = useState('');
  // 0 means as soon as possible; otherwise it is the time value of the chosen slot. It is not
  // reset when that slot leaves the list, so read it together with laterValid.
  const [later, setLater] = useState(0);
  const slotClock = useSlotClock();

  // Suggestions are switched on only when the health reply says address is true; before any reply
  // the flag passed is false.
  const [suggestions, setSuggestions] = useAddressSuggestions(addr, addrChecked, health?.address === true);

  // Carries the fields as typed, including those not on screen: an apartment stays here after a
  // switch to pickup, and a change sum after a switch to card. The mode and the payment method
  // travel with them, so a reader of the form can tell which fields apply.
  const form: CheckoutForm = {
    where,
    name,
    phone,
    addr,
    addrChecked,
    apt,
    ent,
    floor,
    note,
    pay,
    changeText,
    consentGiven,
  };

  // Derived values, in the order they depend on one another.
  const newYear = useMemo(() => isNewYearCart(cart, menu), [cart, menu]);
  const hours = effectiveHours(health);
  const closed = closedDays(health);
  const closedText = closed.join(',');
  const slots = useMemo(
    () => laterSlots(hours, CAFE.tz, slotClock, newYear, closed),
    // The hours and the closed days are compared by their texts: a new health reply with the same
    // ones keeps the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [hours.open, hours.close, closedText, slotClock, newYear],
  );
  // Worked out on every render against the current slots, because the slot clock or new hours may
  // drop a time that was valid when it was chosen.
  const laterValid = isLaterValid(later, slots);
  const discount = appliedPromo?.discount ?? 0;
  // One breakdown serves the cashback box, the totals, the button title and the order request, so
  // they all speak of the same amounts. A guest who is not signed in enters with balance 0 and
  // loggedIn false, and the fee is undefined until a health reply brings one.
  const money = orderMoney({
    itemsTotal: cartTotal,
    where,
    discount,
    balance: guest?.profile.balance ?? 0,
    useCashback,
    loggedIn: guest !== null,
    deliveryFee: health?.deliveryFee,
  });
  const closedNow = isClosed(health);
  // Both blocking flags depend on laterValid, so choosing a time, or losing it as the slots move
  // on, updates them in the same render.
  const blockedClosed = isBlockedClosed(closedNow, laterValid);
  const blockedNewYear = isBlockedNewYear(newYear, laterValid);

  // The promo check: manual from "Применить", silent from the automatic check.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef: React's Strict Mode runs the cleanup and then the
    // effect once more in development, and the flag would otherwise stay false and every promo
    // reply would be ignored.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Replies are applied in the order they come; a check under way is never cancelled.
  const applyPromo = async (text: string, silent = false) => {
    const code = promoCode(text);
    // An empty code sends no request and leaves an applied promo as it is.
    if (code === '') return;
    try {
      // The cart, the phone and the token are those of the render this function was made in, so a
      // check prices the cart as it stood when the check began.
      const reply = await checkPromo(promoRequest(code, cart, phone), guestToken);
      // The screen may have been left during the request; its reply then changes no state and
      // announces nothing.
      if (!alive.current) return;
      // The code is taken from the reply, not from the typed text, and it becomes the code in play
      // for the next automatic check.
      setAppliedPromo({ code: reply.code, title: reply.title, discount: reply.discount });
      setPromoError('');
      if (!silent) announce(`Промокод ${reply.code} применён, скидка ${formatPrice(reply.discount)}`);
    } catch (error) {
      if (!alive.current) return;
      // A silent check that got no reply learned nothing about the code: a dropped connection
      // must not take the guest's discount away unseen (the cafe prices the order itself when
      // it is placed, and the next change of the cart checks again).
      if (silent && error instanceof ApiError && error.status === 0) return;
      // Reached by any failure of a manual check, and by a silent one unless it failed with status
      // 0. The discount falls to 0 with it, so the totals are worked out again at once.
      setAppliedPromo(null);
      // The error text belongs to the guest's own press; a silent check writes nothing under the
      // field.
      if (!silent) {
        setPromoError(failureText(error));
        announce(failureText(error));
      }
    }
  };
  // The applied code wins over the pending one, so a change of the cart checks again the code
  // whose discount is being shown.
  const codeInPlay = appliedPromo ? appliedPromo.code : pendingPromo;
  // The cart total is passed along with the code, and an empty cart is flagged. Nobody awaits the
  // promise, since applyPromo handles a failed request itself.
  useAutoPromo(codeInPlay, cartTotal, cart.length === 0, (code) => void applyPromo(code, true));

  // The cart opened (from the bar, by its address, back from the profile): the focus at its heading.
  const heading = useRef<TextHandle>(null);
  useFocusOnArrival(heading);

  // Where a refused press puts the focus: the field of the one message.
  const nameField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);
  const addrField = useRef<TextInput>(null);
  const changeField = useRef<TextInput>(null);
  const consentBox = useRef<View>(null);
  // Uses only refs, which keep their identity, so the empty dependency list is enough and
  // useOrderSubmit gets the same function on every render.
  const onRefused = useCallback((problems: FieldErrors) => {
    const first = firstProblem(problems);
    if (first === null) return;
    // The keys must match the names that firstProblem returns. The refs are read at the time of
    // the press: the address field is not mounted for pickup, nor the change field without cash
    // and delivery, and focusOn ignores a null target.
    const target = { name: nameField, phone: phoneField, addr: addrField, change: changeField, consent: consentBox }[first];
    focusOn(target.current as View | null);
  }, []);

  // Gets the derived flags as well as the raw form, so the submit works from the same laterValid
  // and blocking values that the button was drawn with.
  const { submit, sending, submitAttempted } = useOrderSubmit({
    form,
    cart,
    cartTotal,
    menu,
    money,
    appliedPromo,
    later,
    laterValid,
    blockedClosed,
    blockedNewYear,
    guestToken,
    onRefused,
  });

  const errors = fieldErrors(form, submitAttempted);
  const message = formMessage(errors);
  const messageOf = firstProblem(errors);
  // Only the field the message speaks of gets the id. If both the name and the phone are wrong and
  // the name comes first, the name is described by 'checkout-message' and the phone by nothing,
  // though both may be marked as errors.
  const describedBy = (field: keyof FieldErrors) => (messageOf === field ? MESSAGE_ID : undefined);
  // Shows the address block and the change field. Their texts live in this component, so switching
  // to pickup and back brings them back as they were.
  const delivery = isDelivery(where);
  const notice = footerNotice(blockedClosed, hoursText(hours), online);
  // The title and the disabled state are computed from this one object, so they can't be drawn
  // from different states.
  const buttonState = { sending, blockedNewYear, blockedClosed, laterValid, where, toPay: money.toPay };

  const onAddr = useCallback(
    (text: string) => {
      setAddr(text);
      // Any edit by hand withdraws the check, even one letter added to a picked address.
      setAddrChecked(false);
    },
    [],
  );
  const onSuggestion = useCallback(
    (suggestion: AddressSuggestion) => {
      // A suggestion with a house is taken as it is and counts as checked. One without a house
      // gets a comma and a space, so "Лесная" becomes "Лесная, ", ready for more typing, and stays
      // unchecked. The setters are called directly because onAddr would clear the check.
      setAddr(suggestion.house ? suggestion.value : `${suggestion.value}, `);
      setAddrChecked(suggestion.house);
      // Empties the list at once, so the suggestions for the old text don't stay under the new
      // one.
      setSuggestions([]);
    },
    [setSuggestions],
  );
  const dropPromo = () => {
    // All three must be cleared. With the pending code left in place, codeInPlay would fall back
    // to it and the automatic check could apply again the code just removed; with the input left,
    // the old text would return to the field.
    setAppliedPromo(null);
    setPromoInput('');
    ops.setPendingPromo('');
  };
  const toProfile = () => {
    // The cart can be the only screen, for instance when opened by its address on the web, and
    // then there is nothing to dismiss.
    if (router.canDismiss()) router.dismiss();
    router.navigate('/profile');
  };

  // The footer stands outside the scroll view, so the button and its messages stay in place while
  // the form scrolls. With keyboardShouldPersistTaps set to "handled", a tap on a control, such as
  // an address suggestion, works while the keyboard is open instead of only closing it.
  return (
    <View role="main" style={[styles.screen, { backgroundColor: palette.background }]}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <CartLines cart={cart} menu={menu} add={add} remove={remove} clearCart={clearCart} heading={heading} />
        <UpsellRow fallback={heading} />

        <ChoiceGroup
          label="Способ получения"
          look="segment"
          options={modeOptions(formatPrice(effectiveDeliveryFee(health)))}
          value={where}
          onChange={setWhere}
          style={styles.segments}
        />
        <ThemedText type="small" themeColor="textSecondary" style={styles.modeNote}>
          {delivery
            ? 'Доставляем по Кедруне и Кедрунскому району.'
            : `Заберите заказ в кафе: ${CAFE.address}. Оплата при получении.`}
        </ThemedText>

        <TimeSection
          slots={slots}
          later={later}
          laterValid={laterValid}
          closedNow={closedNow}
          newYearCart={newYear}
          now={slotClock}
          onChoose={setLater}
        />

        <SectionHeading>Контакты</SectionHeading>
        <View style={styles.fields}>
          <TextField
            label="Имя"
            placeholder="Имя"
            value={name}
            onChangeText={setName}
            maxLength={40}
            autoComplete="name"
            textContentType="name"
            error={errors.name}
            describedBy={describedBy('name')}
            ref={nameField}
          />
          <TextField
            label="Телефон"
            placeholder="Телефон, +7 900 000-00-00"
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            inputMode="tel"
            autoComplete="tel"
            textContentType="telephoneNumber"
            error={errors.phone}
            describedBy={describedBy('phone')}
            ref={phoneField}
          />
        </View>

        {delivery && (
          <AddressBlock
            addr={addr}
            addrChecked={addrChecked}
            suggestions={suggestions}
            apt={apt}
            ent={ent}
            floor={floor}
            error={errors.addr}
            describedBy={describedBy('addr')}
            field={addrField}
            onAddr={onAddr}
            onSuggestion={onSuggestion}
            onApt={setApt}
            onEnt={setEnt}
            onFloor={setFloor}
          />
        )}

        <View style={styles.comment}>
          <TextField
            label="Комментарий"
            placeholder={delivery ? 'Комментарий курьеру (необязательно)' : 'Комментарий (необязательно)'}
            value={note}
            onChangeText={setNote}
            maxLength={200}
            multiline
          />
        </View>

        <PaymentBlock
          pay={pay}
          delivery={delivery}
          changeText={changeText}
          changeError={errors.change}
          changeDescribedBy={describedBy('change')}
          changeField={changeField}
          onPay={setPay}
          onChange={setChangeText}
        />

        <PromoBlock
          applied={appliedPromo}
          input={promoInput}
          error={promoError}
          onInput={setPromoInput}
          onApply={() => void applyPromo(promoInput)}
          onDrop={dropPromo}
        />

        <SectionHeading>Кэшбэк</SectionHeading>
        <CashbackBox
          balance={guest ? guest.profile.balance : null}
          savedPhone={savedPhone !== null}
          money={money}
          useCashback={useCashback}
          onUseCashback={setUseCashback}
          onSignIn={toProfile}
        />

        <Totals itemsTotal={cartTotal} discount={discount} money={money} />

        <View style={styles.consent}>
          <ConsentCheck
            ref={consentBox}
            value={consentGiven}
            onChange={setConsentGiven}
            error={errors.consent}
            describedBy={describedBy('consent')}
          />
        </View>
      </ScrollView>

      <View
        style={[
          styles.footer,
          { paddingBottom: Math.max(insets.bottom, Spacing.three), borderTopColor: palette.border, backgroundColor: palette.background },
        ]}
      >
        {/* Beside the button, in view whatever the form's scroll: the answer to its press. */}
        {message !== null && (
          <ThemedText nativeID={MESSAGE_ID} type="smallBold" themeColor="accent" style={styles.notice}>
            {message}
          </ThemedText>
        )}
        {notice !== null && (
          <ThemedText type="small" themeColor="textSecondary" style={styles.notice}>
            {notice}
          </ThemedText>
        )}
        <PrimaryButton title={buttonTitle(buttonState)} disabled={buttonDisabled(buttonState)} onPress={submit} />
      </View>
    </View>
  );
}

/**
 * The footer's bottom padding is set inline, because it depends on the safe area: the larger of
 * the inset and Spacing.three.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: Spacing.three, paddingBottom: Spacing.five },
  segments: { marginTop: Spacing.four },
  modeNote: { marginTop: Spacing.two },
  fields: { gap: Spacing.two },
  comment: { marginTop: Spacing.three },
  consent: { marginTop: Spacing.four },
  footer: { paddingHorizontal: Spacing.three, paddingTop: Spacing.two, gap: Spacing.two, borderTopWidth: StyleSheet.hairlineWidth },
  notice: { textAlign: 'center' },
});
