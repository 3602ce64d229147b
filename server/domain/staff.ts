// The staff's accounts, sign-in sessions and paired tablets, and what each role may do.
import { randomInt } from 'node:crypto';

import type { Settings } from '../config/settings';
import type { AccountRow, StaffRole } from '../db';
import { AUDIT_ACTIONS, recordChange, type Actor } from './audit';
import { ClientLimiter } from './client-limit';
import type { CafeContext } from './context';
import { checkPassword } from './password-rules';
import { Refusal, refuse } from './refusal';
import { newToken, passwordHasher, sameSecret, tokenHash, type PinHasher } from './secrets';

export type { Actor } from './audit';
export type { StaffRole } from '../db';

/** A session lapses after this long without use: a tablet's shift, an owner's short errand. */
export const IDLE_MS: Readonly<Record<StaffRole, number>> = { kitchen: 12 * 3_600_000, owner: 30 * 60_000 };
/** A pairing code is good for this long, and once. */
export const PAIRING_MS = 10 * 60_000;
/** A session's last use is written at most this often: a tablet's every request would write otherwise. */
const TOUCH_MS = 60_000;

export const ADMIN_KEY_NAME = 'ключ администратора';
const KEY_ACTOR: Actor = { kind: 'key', name: ADMIN_KEY_NAME, role: 'owner' };

/** Who may reach a route: anyone (signing in, pairing), anyone signed in, the kitchen (and the owner), the owner. */
export type Access = 'anyone' | 'signed-in' | 'kitchen' | 'owner';

const OWNER_ONLY = 'Это может только владелец кафе.';
const SIGN_IN = 'Войдите: нужен вход сотрудника или токен администратора.';

/** A refusal that says when to try again (the reply's Retry-After). */
export class TooManyTries extends Refusal {
  constructor(
    readonly waitMs: number,
    what: string,
  ) {
    super(429, `Слишком много попыток с неверным ${what}. Попробуйте через ${Math.ceil(waitMs / 60_000)} мин.`);
  }
}

/** The password hash and the counts of wrong tries, kept for the server's lifetime. */
export type StaffKit = {
  passwords: PinHasher;
  /** Wrong passwords per client address and per account name. */
  byAddress: ClientLimiter;
  byAccount: ClientLimiter;
  /** Wrong tokens, device keys and pairing codes per client address. */
  wrongKeys: ClientLimiter;
};

export function staffKit(settings: Settings): StaffKit {
  const limiter = () => new ClientLimiter(settings.clientTries, settings.clientWindowMs);
  return { passwords: passwordHasher(settings.scrypt), byAddress: limiter(), byAccount: limiter(), wrongKeys: limiter() };
}

/** The test reset starts every count afresh. */
export function clearStaffTries(kit: StaffKit): void {
  for (const limiter of [kit.byAddress, kit.byAccount, kit.wrongKeys]) limiter.clear();
}

export function allows(actor: Actor, need: Access): boolean {
  return need !== 'owner' || actor.role === 'owner';
}

/** The staff area is there once the admin key is set or an account exists. */
function switchedOff(ctx: CafeContext): boolean {
  return !ctx.settings.adminToken && ctx.repos.staff.accountCount() === 0;
}

function bearer(header: string | undefined): string | undefined {
  const given = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')?.[1];
  return given !== undefined && given.length <= 200 ? given : undefined;
}

function wrongKey(ctx: CafeContext, kit: StaffKit, address: string, text: string): never {
  const wait = kit.wrongKeys.take(address, ctx.now());
  if (wait > 0) throw new TooManyTries(wait, 'токеном или кодом');
  refuse(401, text);
}

function lapsed(session: { last_used: number; role: StaffRole }, now: number): boolean {
  return now - session.last_used > IDLE_MS[session.role];
}

function touchQuietly(work: () => void): void {
  try {
    work();
  } catch {
    // The last use is a hint for the time-out; a busy file skips it, the next request writes it.
  }
}

/**
 * The actor of an "Authorization: Bearer …" header: the admin key, a session or a device key,
 * checked first, so that a right one is never refused; only wrong ones count against the
 * address (`address` as `clientKey` spells it).
 */
export function authenticate(ctx: CafeContext, kit: StaffKit, header: string | undefined, address: string, need: Access): Actor | null {
  if (switchedOff(ctx)) refuse(403, 'Управление кафе отключено: не задан CAFE_ADMIN_TOKEN.');
  if (need === 'anyone') return null;
  const given = bearer(header);
  if (given === undefined) refuse(401, SIGN_IN);
  const key = ctx.settings.adminToken;
  let actor: Actor | null = key && sameSecret(given, key) ? KEY_ACTOR : null;
  const now = ctx.now();
  const hash = tokenHash(given);
  const { staff } = ctx.repos;
  const session = actor ? undefined : staff.session(hash);
  if (session) {
    if (lapsed(session, now)) {
      touchQuietly(() => staff.dropSession(hash));
      refuse(401, 'Вход истёк: войдите снова.');
    }
    if (now - session.last_used >= TOUCH_MS) touchQuietly(() => staff.touchSession(hash, now));
    actor = { kind: 'account', name: session.name, role: session.role, accountId: session.account_id, sessionHash: hash };
  }
  const device = actor ? undefined : staff.deviceByKey(hash);
  if (device) {
    if (device.last_used === null || now - device.last_used >= TOUCH_MS) touchQuietly(() => staff.touchDevice(device.id, now));
    actor = { kind: 'device', name: device.name, role: 'kitchen', deviceId: device.id };
  }
  if (!actor) wrongKey(ctx, kit, address, SIGN_IN);
  if (!allows(actor, need)) refuse(403, OWNER_ONLY);
  return actor;
}

/**
 * Whether an actor found earlier may still act: its session neither ended nor lapsed, its tablet
 * not revoked. Reads only: a line held open is no use of the session.
 */
export function stillSignedIn(ctx: CafeContext, actor: Actor): boolean {
  const { staff } = ctx.repos;
  if (actor.kind === 'key') return Boolean(ctx.settings.adminToken);
  if (actor.sessionHash !== undefined) {
    const session = staff.session(actor.sessionHash);
    return session !== undefined && !lapsed(session, ctx.now());
  }
  if (actor.deviceId !== undefined) return staff.deviceById(actor.deviceId)?.paired_at != null;
  return false;
}

export type SessionReply = { ok: true; token: string; role: StaffRole; name: string; expiresAt: string };

/** Sign-in with a name and a password; a right pair is never refused, however many wrong ones came. */
export async function signIn(ctx: CafeContext, kit: StaffKit, input: { name: string; password: string }, address: string): Promise<SessionReply> {
  if (switchedOff(ctx)) refuse(403, 'Управление кафе отключено: не задан CAFE_ADMIN_TOKEN.');
  const name = input.name.trim();
  const account = ctx.repos.staff.accountByName(name);
  let right = false;
  // A name without an account takes as long as a wrong password: the reply time names no one.
  if (account) right = await kit.passwords.verify(input.password, account.password_hash);
  else await kit.passwords.dummy(input.password);
  if (!account || !right) {
    const now = ctx.now();
    const wait = Math.max(kit.byAddress.take(address, now), kit.byAccount.take(name.toLowerCase(), now));
    if (wait > 0) throw new TooManyTries(wait, 'паролем');
    refuse(401, 'Неверное имя или пароль.');
  }
  const token = newToken();
  const now = ctx.now();
  ctx.repos.tx(() => {
    ctx.repos.staff.dropStaleSessions(now - IDLE_MS.owner, now - IDLE_MS.kitchen);
    ctx.repos.staff.addSession(tokenHash(token), account.id, now);
  });
  return { ok: true, token, role: account.role, name: account.name, expiresAt: new Date(now + IDLE_MS[account.role]).toISOString() };
}

/** Ends this session, or every session of its account. The admin key and a device key stay valid. */
export function signOut(ctx: CafeContext, by: Actor, everywhere: boolean): void {
  const { accountId, sessionHash } = by;
  if (by.kind !== 'account' || accountId === undefined || sessionHash === undefined) return;
  ctx.repos.tx(() => {
    if (!everywhere) return ctx.repos.staff.dropSession(sessionHash);
    ctx.repos.staff.dropSessions(accountId);
    recordChange(ctx, by, AUDIT_ACTIONS.signedOutEverywhere, by.name);
  });
  ctx.feed.checkAccess();
}

const NAME_RULE = /^[\p{L}\p{N}][\p{L}\p{N}._-]{1,39}$/u;

export type AccountView = { name: string; role: StaffRole; createdAt: string };

function accountView(row: AccountRow): AccountView {
  return { name: row.name, role: row.role, createdAt: new Date(row.created_at).toISOString() };
}

export async function addAccount(
  ctx: CafeContext,
  kit: StaffKit,
  by: Actor,
  input: { name: string; password: string; role: StaffRole },
): Promise<AccountView> {
  const name = input.name.trim();
  if (!NAME_RULE.test(name)) refuse(400, 'Имя сотрудника — от 2 до 40 букв и цифр (можно «.», «_» и «-»), без пробелов.');
  checkPassword(input.password, name);
  const taken = 'Сотрудник с таким именем уже есть.';
  if (ctx.repos.staff.accountByName(name)) refuse(409, taken);
  const hash = await kit.passwords.hash(input.password);
  const now = ctx.now();
  return ctx.repos.tx(() => {
    if (!ctx.repos.staff.addAccount(name, input.role, hash, now)) refuse(409, taken);
    recordChange(ctx, by, AUDIT_ACTIONS.accountAdded, name, null, { role: input.role });
    return accountView(ctx.repos.staff.accountByName(name) ?? refuse(409, taken));
  });
}

export function accountsList(ctx: CafeContext): AccountView[] {
  return ctx.repos.staff.accounts().map(accountView);
}

/**
 * Removes an account and ends its sessions at once; never the account making the request (it
 * would cut the owner off mid-task) nor the last owner (nobody could sign in to the page after).
 */
export function deleteAccount(ctx: CafeContext, by: Actor, name: string): void {
  ctx.repos.tx(() => {
    const account = ctx.repos.staff.accountByName(name.trim()) ?? refuse(404, 'Такого сотрудника нет.');
    if (by.kind === 'account' && by.accountId === account.id) refuse(409, 'Себя удалить нельзя: это может сделать другой владелец.');
    if (account.role === 'owner' && ctx.repos.staff.ownerCount() <= 1) refuse(409, 'Это единственный владелец: сначала добавьте другого.');
    ctx.repos.staff.deleteAccount(account.id);
    recordChange(ctx, by, AUDIT_ACTIONS.accountDeleted, account.name, { role: account.role }, null);
  });
  ctx.feed.checkAccess();
}

/** Letters and digits nobody misreads on a screen: no 0/O, 1/I. */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_LENGTH = 8;

function codeKey(code: string): string {
  return tokenHash(`pair:${code.toUpperCase().replace(/[^A-Z0-9]/g, '')}`);
}

export type DeviceView = { id: number; name: string; paired: boolean; createdAt: string; pairedAt: string | null; lastUsed: string | null };

/** A one-time pairing code for a new tablet, shown as "ABCD-EFGH". */
export function pairingCode(ctx: CafeContext, by: Actor, name: string): { ok: true; id: number; code: string; expiresAt: string } {
  const deviceName = name.trim().replace(/\s+/g, ' ');
  if (deviceName.length < 2 || deviceName.length > 40) refuse(400, 'Название планшета — от 2 до 40 символов.');
  const letters = Array.from({ length: CODE_LENGTH }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
  const code = `${letters.slice(0, 4)}-${letters.slice(4)}`;
  const now = ctx.now();
  const id = ctx.repos.tx(() => {
    ctx.repos.staff.dropLapsedCodes(now);
    const id = ctx.repos.staff.addDevice(deviceName, codeKey(code), now + PAIRING_MS, now);
    recordChange(ctx, by, AUDIT_ACTIONS.pairingCode, `${deviceName} (№${id})`);
    return id;
  });
  return { ok: true, id, code, expiresAt: new Date(now + PAIRING_MS).toISOString() };
}

/** Pairs the tablet that brings a valid code: its device key, which that browser keeps. */
export function pairDevice(ctx: CafeContext, kit: StaffKit, code: string, address: string): { ok: true; token: string; name: string } {
  if (switchedOff(ctx)) refuse(403, 'Управление кафе отключено: не задан CAFE_ADMIN_TOKEN.');
  const now = ctx.now();
  const wrong = 'Код не подходит или устарел: попросите владельца показать новый.';
  const device = ctx.repos.staff.deviceByCode(codeKey(code));
  if (!device || device.code_until < now) wrongKey(ctx, kit, address, wrong);
  const key = newToken();
  ctx.repos.tx(() => {
    if (!ctx.repos.staff.pairDevice(device.id, tokenHash(key), now)) refuse(401, wrong);
    const by: Actor = { kind: 'device', name: device.name, role: 'kitchen', deviceId: device.id };
    recordChange(ctx, by, AUDIT_ACTIONS.paired, `${device.name} (№${device.id})`);
  });
  return { ok: true, token: key, name: device.name };
}

export function devicesList(ctx: CafeContext): DeviceView[] {
  const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());
  return ctx.repos.staff
    .devices()
    .filter((d) => d.paired_at !== null || d.code_until >= ctx.now())
    .map((d) => ({ id: d.id, name: d.name, paired: d.paired_at !== null, createdAt: iso(d.created_at) ?? '', pairedAt: iso(d.paired_at), lastUsed: iso(d.last_used) }));
}

/** The tablet's key stops working at once (and an unused code with it). */
export function revokeDevice(ctx: CafeContext, by: Actor, id: number): void {
  ctx.repos.tx(() => {
    const device = ctx.repos.staff.deviceById(id) ?? refuse(404, 'Такого планшета нет.');
    ctx.repos.staff.deleteDevice(device.id);
    recordChange(ctx, by, AUDIT_ACTIONS.revoked, `${device.name} (№${device.id})`);
  });
  ctx.feed.checkAccess();
}
