// The guest card: registration, sign-in with a PIN, sessions, the profile and till entries.
import {
  STATUS,
  type GuestHistoryEntry,
  type GuestProfile,
  type GuestReply,
  type Known,
  type LoginRequest,
  type RegisterRequest,
} from '../../src/api';
import { CONTACT_TEXTS, contactName, isName, normalizePhone, phoneProblem } from '../../src/rules';

import { AUDIT_ACTIONS, recordChange, type Actor } from './audit';
import type { CafeContext } from './context';
import type { GuestRow, PinLockRow } from '../db';
import { refuse } from './refusal';
import { newToken, tokenHash } from './secrets';

/** A sign-in lapses after this long without use (the app itself counts 19 minutes). */
export const SESSION_IDLE_MS = 30 * 60_000;
/** Wrong PINs in a row before the phone is locked. */
export const PIN_TRIES = 5;
/** The lock grows with every repeat and stays at the last step. */
export const LOCK_STEPS_MS = [15 * 60_000, 60 * 60_000, 24 * 60 * 60_000];

const HISTORY_LIMIT = 50;
/** Live sign-ins one card may hold (phones, browsers); a further one ends the oldest. */
export const SESSIONS_PER_CARD = 10;
/** A lock untouched this long after it ended is forgotten, with its strikes. */
export const LOCK_MEMORY_MS = 7 * 24 * 60 * 60_000;


const WRONG_PIN_TEXT = 'Неверный телефон или PIN.';

/** The app's sign-in reply, as this server says it. */
export type SignIn = Known<GuestReply> & { ok: true };

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** The card's phone, "+7" and ten digits; refused in the guest's words when it is none. */
export function phoneOf(text: string): string {
  return normalizePhone(text) ?? refuse(400, CONTACT_TEXTS[phoneProblem(text) ?? 'phone']);
}

export function guestProfile(ctx: CafeContext, guest: GuestRow): GuestProfile {
  const orders = ctx.repos.orders.ofGuest(guest.id, HISTORY_LIMIT).map(
    (o): GuestHistoryEntry & { ms: number } => {
      const rejected = o.status === STATUS.rejected;
      return {
        ms: o.created_at,
        at: iso(o.created_at),
        manual: false,
        no: o.no,
        total: o.to_pay,
        used: rejected ? 0 : o.cashback_used,
        earn: rejected ? 0 : o.cashback_earned,
        status: o.status,
      };
    },
  );
  const till = ctx.repos.guests.tillEntries(guest.id, HISTORY_LIMIT).map(
    (t): GuestHistoryEntry & { ms: number } => ({ ms: t.at, at: iso(t.at), manual: true, note: t.note, delta: t.delta }),
  );
  const history = [...orders, ...till]
    .sort((a, b) => b.ms - a.ms)
    .slice(0, HISTORY_LIMIT)
    .map(({ ms: _ms, ...entry }) => entry);
  return { name: guest.name, phone: guest.phone, balance: guest.balance, history };
}

/** The card of a valid "X-Guest" token, counted as used now; none for a missing, unknown or lapsed one. */
export function sessionGuest(ctx: CafeContext, token: unknown): GuestRow | undefined {
  if (typeof token !== 'string' || token === '' || token.length > 200) return undefined;
  return ctx.repos.guests.sessionGuest(tokenHash(token), ctx.now(), SESSION_IDLE_MS);
}

function openSession(ctx: CafeContext, guest: GuestRow): SignIn {
  const token = newToken();
  const now = ctx.now();
  ctx.repos.guests.dropStaleSessions(now - SESSION_IDLE_MS);
  ctx.repos.guests.addSession(tokenHash(token), guest.id, now, SESSIONS_PER_CARD);
  return { ok: true, token, guest: guestProfile(ctx, guest) };
}

function waitText(ms: number): string {
  const minutes = Math.ceil(ms / 60_000);
  return minutes < 60 ? `${minutes} мин` : `${Math.ceil(minutes / 60)} ч`;
}

function lockedText(ms: number): string {
  return `Слишком много неверных PIN. Вход по этому номеру закрыт — попробуйте через ${waitText(ms)} или обратитесь на кассу.`;
}

function takeClientTry(ctx: CafeContext, address: string): void {
  const wait = ctx.clients.take(address, ctx.now());
  if (wait > 0) refuse(429, `Слишком много попыток входа с этого устройства. Попробуйте через ${waitText(wait)}.`);
}

/**
 * Counts a try against the phone before the PIN is checked, so that tries sent all at once
 * meet the lock as well; a right PIN takes the count away again.
 */
function reserveTry(ctx: CafeContext, phone: string, now: number): PinLockRow {
  const { guests } = ctx.repos;
  return ctx.repos.tx(() => {
    const known = guests.lockOf(phone);
    if (!known) guests.pruneLocks(now, LOCK_MEMORY_MS, ctx.settings.maxLockRows - 1);
    const lock = known ?? { phone, failures: 0, strikes: 0, locked_until: 0, updated_at: now };
    if (lock.locked_until > now) refuse(429, lockedText(lock.locked_until - now));
    const next = { ...lock, failures: lock.failures + 1, updated_at: now };
    if (next.failures >= PIN_TRIES) {
      next.strikes += 1;
      next.failures = 0;
      // Past the last step every lock is the longest one.
      next.locked_until = now + (LOCK_STEPS_MS[Math.min(next.strikes, LOCK_STEPS_MS.length) - 1] ?? Math.max(...LOCK_STEPS_MS));
    }
    guests.putLock(next);
    return next;
  });
}

export async function register(
  ctx: CafeContext,
  input: RegisterRequest,
  address: string,
): Promise<SignIn> {
  if (input.agree !== true) refuse(400, 'Нужно согласие на обработку имени и телефона.');
  if (!isName(input.name)) refuse(400, CONTACT_TEXTS.name);
  const name = contactName(input.name);
  const phone = phoneOf(input.phone);
  takeClientTry(ctx, address);
  const taken = 'Карта с этим номером уже есть — войдите по PIN.';
  if (ctx.repos.guests.byPhone(phone)) refuse(409, taken);
  const pinHash = await ctx.pins.hash(input.pin);
  // Another registration of the same phone may have finished while the hash was computed.
  if (ctx.repos.guests.byPhone(phone)) refuse(409, taken);
  const guest = ctx.repos.guests.create(phone, name, pinHash, ctx.now()) ?? refuse(409, taken);
  return openSession(ctx, guest);
}

export async function login(ctx: CafeContext, input: LoginRequest, address: string): Promise<SignIn> {
  const phone = phoneOf(input.phone);
  takeClientTry(ctx, address);
  const reserved = reserveTry(ctx, phone, ctx.now());
  const guest = ctx.repos.guests.byPhone(phone);
  let right = false;
  if (guest) right = await ctx.pins.verify(input.pin, guest.pin_hash);
  else await ctx.pins.dummy(input.pin);
  if (!right || !guest) {
    if (reserved.failures === 0) refuse(429, lockedText(reserved.locked_until - ctx.now()));
    const left = PIN_TRIES - reserved.failures;
    refuse(401, `${WRONG_PIN_TEXT} Осталось попыток: ${left}.`);
  }
  ctx.repos.guests.clearLock(phone);
  return openSession(ctx, guest);
}

export function logout(ctx: CafeContext, token: unknown): void {
  if (typeof token === 'string' && token !== '') ctx.repos.guests.dropSession(tokenHash(token));
}

function cardOf(ctx: CafeContext, phoneText: string): GuestRow {
  return ctx.repos.guests.byPhone(phoneOf(phoneText)) ?? refuse(404, 'Карта гостя с этим номером не найдена.');
}

/** The most cards one search shows. */
const SEARCH_LIMIT = 20;

/**
 * Cards whose phone holds the digits typed (a leading 8 read also as 7) or whose name holds the
 * words typed, whatever their case. A cafe's cards are few enough to be read through.
 */
export function searchCards(ctx: CafeContext, query: string): { name: string; phone: string; balance: number }[] {
  const q = query.trim().toLocaleLowerCase('ru');
  if (q.length < 2) refuse(400, 'Для поиска введите хотя бы две буквы имени или три цифры номера.');
  const digits = q.replace(/\D/g, '');
  const phone = normalizePhone(q);
  const byDigits = digits.length >= 3 && /^[\d\s()+-]+$/.test(q);
  const pieces = digits.startsWith('8') ? [digits, `7${digits.slice(1)}`] : [digits];
  const matches = (card: { phone: string; name: string }) => {
    if (phone) return card.phone === phone;
    if (byDigits) return pieces.some((piece) => card.phone.includes(piece));
    return card.name.toLocaleLowerCase('ru').includes(q);
  };
  return ctx.repos.guests.cards().filter(matches).slice(0, SEARCH_LIMIT);
}

export function cardProfile(ctx: CafeContext, phoneText: string): GuestProfile {
  return guestProfile(ctx, cardOf(ctx, phoneText));
}

/** A till entry: cashback added or taken at the cafe's till. The balance never goes below zero. */
export function tillEntry(ctx: CafeContext, phoneText: string, delta: number, note: string, by?: Actor): GuestProfile {
  if (delta === 0) refuse(400, 'Сумма записи не может быть нулевой.');
  // The balance is read under the write lock: an order spending it meanwhile cannot slip in.
  ctx.repos.tx(() => {
    const guest = cardOf(ctx, phoneText);
    if (guest.balance + delta < 0) refuse(409, `На карте только ${guest.balance} ₽ кэшбэка — столько списать нельзя.`);
    ctx.repos.guests.addBalance(guest.id, delta);
    ctx.repos.guests.addTillEntry(guest.id, ctx.now(), delta, note.trim());
    recordChange(ctx, by, AUDIT_ACTIONS.tillEntry, guest.phone, { balance: guest.balance }, { balance: guest.balance + delta, delta, note: note.trim() });
  });
  return cardProfile(ctx, phoneText);
}

/** The till lifts the PIN lock of a phone. */
export function unlockCard(ctx: CafeContext, phoneText: string, by?: Actor): void {
  const phone = phoneOf(phoneText);
  ctx.repos.tx(() => {
    const lock = ctx.repos.guests.lockOf(phone);
    ctx.repos.guests.clearLock(phone);
    recordChange(ctx, by, AUDIT_ACTIONS.unlock, phone, lock ? { lockedUntil: new Date(lock.locked_until).toISOString() } : null);
  });
}

/** The till sets a new PIN for a guest who forgot theirs; every sign-in of the card ends. */
export async function resetPin(ctx: CafeContext, phoneText: string, pin: string, by?: Actor): Promise<void> {
  const guest = cardOf(ctx, phoneText);
  const pinHash = await ctx.pins.hash(pin);
  ctx.repos.tx(() => {
    ctx.repos.guests.setPin(guest.id, pinHash);
    ctx.repos.guests.dropSessions(guest.id);
    ctx.repos.guests.clearLock(guest.phone);
    // Never the PIN itself, nor its hash.
    recordChange(ctx, by, AUDIT_ACTIONS.pin, guest.phone);
  });
}
