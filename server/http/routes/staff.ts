// The staff's accounts, sign-in sessions, paired tablets and the record of changes. Signing in and
// pairing are open to anyone (their wrong tries are slowed); the rest is the owner's, but for
// signing out, which any signed-in person may do.
import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';

import { auditEntries } from '../../domain/audit';
import type { CafeContext } from '../../domain/context';
import {
  accountsList,
  addAccount,
  deleteAccount,
  devicesList,
  pairDevice,
  pairingCode,
  revokeDevice,
  signIn,
  signOut,
  type StaffKit,
} from '../../domain/staff';
import { clientKey } from '../client-address';
import { actorOf, withRetryAfter } from '../staff-access';
import {
  accountBody,
  accountParams,
  auditQuery,
  deviceBody,
  deviceParams,
  doneReply,
  pairBody,
  signInBody,
  signOutQuery,
  staffReply,
} from './schemas';

/**
 * Paths are relative to the prefix the instance is registered under. A route without config.access
 * falls to the owner in the hook of staff-access.ts, which runs first and puts the actor on the
 * request; so the handlers check no roles themselves, and actorOf may be used wherever the access
 * is not 'anyone'.
 */
export function staffRoutes(app: FastifyInstance, ctx: CafeContext, kit: StaffKit): void {
  const admin = app.withTypeProvider<JsonSchemaToTsProvider>();

  admin.post(
    '/sessions',
    { config: { access: 'anyone' }, schema: { body: signInBody, response: { 200: staffReply.session } } },
    async (req, reply) => signIn(ctx, kit, req.body, clientKey(req.ip)).catch((error: unknown) => withRetryAfter(reply, error)),
  );

  admin.delete(
    '/sessions',
    { config: { access: 'signed-in' }, schema: { querystring: signOutQuery, response: { 200: doneReply } } },
    async (req) => {
      // Just the text '1' ends all the account's sessions; with the flag left out, the one in use
      // ends.
      signOut(ctx, actorOf(req), req.query.everywhere === '1');
      return { ok: true };
    },
  );

  admin.post('/accounts', { schema: { body: accountBody, response: { 200: staffReply.account } } }, async (req) => ({
    ok: true,
    account: await addAccount(ctx, kit, actorOf(req), req.body),
  }));

  admin.get('/accounts', { schema: { response: { 200: staffReply.accounts } } }, async () => ({ ok: true, list: accountsList(ctx) }));

  admin.delete('/accounts/:name', { schema: { params: accountParams, response: { 200: doneReply } } }, async (req) => {
    // A refusal is thrown from here, so the ok below is sent only once the account is gone.
    deleteAccount(ctx, actorOf(req), req.params.name);
    return { ok: true };
  });

  admin.post('/devices', { schema: { body: deviceBody, response: { 200: staffReply.pairingCode } } }, async (req) =>
    pairingCode(ctx, actorOf(req), req.body.name),
  );

  admin.post(
    '/devices/pair',
    { config: { access: 'anyone' }, schema: { body: pairBody, response: { 200: staffReply.paired } } },
    async (req, reply) => {
      // There is no await here: the catch sees what pairDevice throws at once. Were it to return a
      // promise, a refusal would slip past this catch and lose its Retry-After.
      try {
        return pairDevice(ctx, kit, req.body.code, clientKey(req.ip));
      } catch (error) {
        return withRetryAfter(reply, error);
      }
    },
  );

  admin.get('/devices', { schema: { response: { 200: staffReply.devices } } }, async () => ({ ok: true, list: devicesList(ctx) }));

  admin.delete('/devices/:id', { schema: { params: deviceParams, response: { 200: doneReply } } }, async (req) => {
    // The path gives the id as text, while the domain looks it up by number.
    revokeDevice(ctx, actorOf(req), Number(req.params.id));
    return { ok: true };
  });

  // The result is spread beside ok, so the page's list, its actors and its more flag sit at the
  // top level of the reply.
  admin.get('/audit', { schema: { querystring: auditQuery, response: { 200: staffReply.audit } } }, async (req) => ({
    ok: true,
    ...auditEntries(ctx, req.query),
  }));
}
