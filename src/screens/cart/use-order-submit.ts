// Placing the order: the form checked, the request built, sent once per press under a key
// that survives a lost reply, the placed order recorded and its screen opened, or the guest
// told why not.
import { useRouter } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { ApiError, orderBody, placeOrder } from '../../api';
import { showDialog, useAnnounce } from '../../components';
import type { Menu } from '../../menu';
import { getPushToken } from '../../notifications';
import { CAFE, type MoneyBreakdown } from '../../rules';
import { statusText, useStoreOps, type CartLine } from '../../store';

import {
  LAPSED_CARD_TITLE,
  NOT_SENT_TITLE,
  failureText,
  formMessage,
  formProblems,
  hasProblem,
  lapsedCardText,
  orderRecord,
  orderRequest,
  repricedLines,
  type AppliedPromo,
  type CheckoutForm,
  type FieldErrors,
} from './checkout-model';
import { newRequestKey } from './random-key';
import { mayHavePlaced, requestFor, type HeldRequest } from './request-key';
import { forgetUnanswered, keepUnanswered, loadUnanswered } from './unanswered-order';

export type SubmitInputs = {
  form: CheckoutForm;
  cart: readonly CartLine[];
  cartTotal: number;
  menu: Menu;
  money: MoneyBreakdown;
  appliedPromo: AppliedPromo | null;
  later: number;
  laterValid: boolean;
  blockedClosed: boolean;
  blockedNewYear: boolean;
  guestToken: string | null;
  /** A press refused by the form's own checks, with what is wrong: the checkout moves the focus there. */
  onRefused?: (problems: FieldErrors) => void;
};

/**
 * The request whose reply did not come, kept while the app runs rather than with the screen: a
 * guest who closes the checkout after "Заказ не отправлен" and comes back to the same cart sends
 * the same request under the same key, and still gets the one order.
 */
const held: { current: HeldRequest | null } = { current: null };

// After the app was closed, the request of an earlier run whose reply did not come, read once
// before the first press of this run.
let restored: Promise<void> | null = null;
function restoreHeld(): Promise<void> {
  restored ??= loadUnanswered(Date.now()).then((earlier) => {
    held.current ??= earlier;
  });
  return restored;
}

export function useOrderSubmit(inputs: SubmitInputs) {
  const router = useRouter();
  const announce = useAnnounce();
  const { orderPlaced, guestExpired, refresh, add, remove } = useStoreOps();
  const [sending, setSending] = useState(false);
  const [submitAttempted, setSubmitAttempted] = useState(false);
  // Set at once on a press, before React draws the inactive button: a second press in the
  // same moment finds it and sends nothing.
  const sendingNow = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // After a refusal over the menu (a changed price), the fresh menu's prices go into the cart
  // once the refresh has brought it, so the guest sees what the order costs now.
  const [repriceAsked, setRepriceAsked] = useState(0);
  const reprice = useEffectEvent(() => {
    for (const line of repricedLines(inputs.cart, inputs.menu)) {
      // One unit more under the new price, then one less: the line keeps its place and count.
      add(line, 1);
      remove(line.key);
    }
  });
  useEffect(() => {
    if (repriceAsked > 0) reprice();
  }, [repriceAsked]);

  const submit = async () => {
    setSubmitAttempted(true);
    const { form, cart, cartTotal, money, appliedPromo, later, laterValid, guestToken } = inputs;
    if (sendingNow.current || inputs.blockedClosed || inputs.blockedNewYear) return;
    const problems = formProblems(form);
    if (hasProblem(problems)) {
      // The outlines are not seen by everyone: the one message is said too.
      announce(formMessage(problems) ?? '');
      inputs.onRefused?.(problems);
      return;
    }

    // The request and the record use the form and the cart as they were at the press.
    const request = orderRequest({ form, cart, money, appliedPromo, later, laterValid });
    sendingNow.current = true;
    setSending(true);
    try {
      // The same body from the same card is the same request; the server sees it so too.
      const content = JSON.stringify([orderBody(request), guestToken ?? '']);
      await restoreHeld();
      let sent = requestFor(held.current, content, newRequestKey);
      // A retry goes with the push token of the first try, so its body is the very same.
      if (sent.push === undefined) sent = { ...sent, push: await getPushToken() };
      // Kept on the phone before it is sent: the app may be closed before any answer comes.
      if (sent.key !== held.current?.key || sent.push !== held.current.push) await keepUnanswered(sent, Date.now());
      held.current = sent;
      const reply = await placeOrder(request, guestToken, sent.push, sent.key);
      held.current = null;
      void forgetUnanswered();

      const record = orderRecord({
        reply,
        where: form.where,
        form,
        lines: cart,
        itemsTotal: cartTotal,
        money,
        at: Date.now(),
      });
      orderPlaced(record, reply.guest ?? null);
      // The order's screen takes the focus at its number; what it says of the order is heard with it.
      announce(`Заказ №${record.no}. ${statusText(record, CAFE.tz)}`);
      if (guestToken && !reply.guest) {
        guestExpired();
        showDialog({ title: LAPSED_CARD_TITLE, message: lapsedCardText(reply.no) });
      }
      router.replace({ pathname: '/order/[id]', params: { id: record.key } });
    } catch (error) {
      if (!mayHavePlaced(error)) {
        held.current = null;
        void forgetUnanswered();
      }
      if (error instanceof ApiError && error.status === 409) {
        void refresh().finally(() => {
          if (alive.current) setRepriceAsked((n) => n + 1);
        });
      }
      showDialog({ title: NOT_SENT_TITLE, message: failureText(error) });
    } finally {
      sendingNow.current = false;
      if (alive.current) setSending(false);
    }
  };

  return { submit: () => void submit(), sending, submitAttempted };
}
