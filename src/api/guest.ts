// The guest card: registration, sign-in and sign-out.
import type { Api } from './request';
import { GUEST_REPLY, type GuestReply, type LoginRequest, type RegisterRequest } from './wire';

export function guestEndpoints(api: Api) {
  return {
    registerGuest({ name, phone, pin, agree }: RegisterRequest): Promise<GuestReply> {
      return api('POST', 'api/guest/register', { name, phone, pin, agree }, { reply: GUEST_REPLY });
    },

    loginGuest({ phone, pin }: LoginRequest): Promise<GuestReply> {
      return api('POST', 'api/guest/login', { phone, pin }, { reply: GUEST_REPLY });
    },

    /** Tells the server to forget the token; the app forgets the card whatever the outcome. */
    async logoutGuest(token: string): Promise<void> {
      try {
        await api('POST', 'api/guest/logout', {}, { guestToken: token });
      } catch {
        // Nothing to tell the guest: the card is forgotten on the phone anyway.
      }
    },
  };
}
