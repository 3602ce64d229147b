// The guest card: registration, sign-in and sign-out.
import { ApiError, api, isRecord } from './request';
import type { GuestProfile } from './types';

export type RegisterRequest = { name: string; phone: string; pin: string; agree: boolean };

export type LoginRequest = { phone: string; pin: string };

export type GuestReply = { token: string; guest: GuestProfile; [member: string]: unknown };

function checkedSignIn(reply: Record<string, unknown>): GuestReply {
  // A sign-in without a token or a profile would leave a card the app cannot show or use.
  if (
    typeof reply.token !== 'string' ||
    reply.token === '' ||
    !isRecord(reply.guest) ||
    typeof reply.guest.phone !== 'string'
  ) {
    throw new ApiError('Сервер не ответил (200)', 200);
  }
  return reply as GuestReply;
}

export async function registerGuest({ name, phone, pin, agree }: RegisterRequest): Promise<GuestReply> {
  return checkedSignIn(await api('POST', 'api/guest/register', { name, phone, pin, agree }));
}

export async function loginGuest({ phone, pin }: LoginRequest): Promise<GuestReply> {
  return checkedSignIn(await api('POST', 'api/guest/login', { phone, pin }));
}

/** Tells the server to forget the token; the app forgets the card whatever the outcome. */
export async function logoutGuest(token: string): Promise<void> {
  try {
    await api('POST', 'api/guest/logout', {}, { guestToken: token });
  } catch {
    // Nothing to tell the guest: the card is forgotten on the phone anyway.
  }
}
