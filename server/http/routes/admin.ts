// The cafe's controls. Every call carries "Authorization: Bearer …": a staff session, a paired
// tablet's key or the admin key (`CAFE_ADMIN_TOKEN`). A route the kitchen may use says so
// (`access: 'kitchen'`); every other one is the owner's. With neither the admin key nor an
// account the whole area is switched off.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';

import { CAFE, laterDayKey } from '../../../src/rules';
import { isOpenNow, isPaused } from '../../domain/cafe-state';
import { cardProfile, resetPin, searchCards, tillEntry, unlockCard } from '../../domain/cards';
import type { CafeContext } from '../../domain/context';
import { replaceMenu, switchPause } from '../../domain/kitchen-board';
import { givenUpCount } from '../../domain/notifications';
import { setOpening, openingOf } from '../../domain/opening';
import { changeStatus, etaFrom, orderById, staffView } from '../../domain/progress';
import { promotionsView, replacePromotions } from '../../domain/promotions';
import { refuse } from '../../domain/refusal';
import { PICTURE_MAX_BYTES, listPictures, removePicture, storePicture } from '../../domain/pictures';
import { reportOf, reportOrders } from '../../domain/report';
import { reportCsv } from '../../domain/report-csv';
import { clearStaffTries, staffKit } from '../../domain/staff';
import { acceptMultipart, formFile } from '../multipart';
import { actorOf, registerStaffAccess } from '../staff-access';
import { kitchenAdminRoutes } from './kitchen';
import { staffRoutes } from './staff';
import {
  doneReply,
  guestEntryBody,
  guestSearchQuery,
  menuDocument,
  menuReply,
  orderParams,
  ordersQuery,
  openingBody,
  pauseBody,
  phoneParams,
  pinBody,
  promotionsBody,
  photoParams,
  reportQuery,
  statusBody,
  staffReply,
} from './schemas';

/** A whole menu document may be large; every other body stays small. */
const MENU_BODY_LIMIT = 1024 * 1024;


/**
 * What the caller lends to this area: `reset` is called by the `/reset` route alone, and only when
 * the settings allow it. Its result is not awaited, so the work has to be finished when it
 * returns.
 */
export type AdminHooks = { reset(): void };

/**
 * Builds the shared staff kit at once, then registers one scope that holds the staff's door and
 * every route behind it. Fastify runs the scope's function when it loads its plugins, not during
 * this call. Handlers mostly read the actor from the request, hand the work to the domain and wrap
 * the result in `ok: true`.
 */
export function adminRoutes(app: FastifyInstance, ctx: CafeContext, hooks: AdminHooks): void {
  // Wrong passwords, tokens and codes are slowed; a right one is never refused, so no guesser can
  // lock the kitchen out of its own board.
  const kit = staffKit(ctx.settings);

  // A scope of its own keeps the hooks and body parsers added inside it away from the guest's
  // routes. The prefix at the end applies to all of it: '/orders' here answers at '/admin/orders'.
  app.register(
    async (scope) => {
      const admin = scope.withTypeProvider<JsonSchemaToTsProvider>();
      // Access is set up on the same scope as the routes, those of the two helpers below included.
      // It shares `kit` with staffRoutes and with `/reset`, so the tries cleared there are the
      // ones counted here.
      registerStaffAccess(admin, ctx, kit);
      kitchenAdminRoutes(admin, ctx);
      staffRoutes(admin, ctx, kit);

      admin.get(
        '/orders',
        { config: { access: 'kitchen' }, schema: { querystring: ordersQuery, response: { 200: staffReply.orders } } },
        async (req) => {
          // A number wins over `active` and `limit`. It is looked up within one day, today in the
          // cafe's time zone unless `day` is given: `no=7` alone means today's 7. No match gives
          // an empty list, not a 404.
          if (req.query.no !== undefined) {
            const day = req.query.day ?? laterDayKey(ctx.now(), CAFE.tz);
            const found = ctx.repos.orders.byDayNo(day, Number(req.query.no));
            return { ok: true, list: found ? [staffView(ctx, found)] : [] };
          }
          // Query values come as text, hence Number. Without a limit 100 rows are asked for, and
          // the floor of 1 turns a 0 into 1.
          const limit = Math.max(1, Number(req.query.limit ?? 100));
          // The active orders are reversed before the cut, so the limit keeps those that active()
          // lists last; with `limit=2`, A, B, C becomes C, B. Any `active` other than '1' falls to
          // the recent orders.
          const rows = req.query.active === '1' ? ctx.repos.orders.active().reverse().slice(0, limit) : ctx.repos.orders.recent(limit);
          return { ok: true, list: rows.map((row) => staffView(ctx, row)) };
        },
      );

      admin.get('/orders/:id', { config: { access: 'kitchen' }, schema: { params: orderParams, response: { 200: staffReply.order } } }, async (req) => ({
        ok: true,
        order: staffView(ctx, orderById(ctx, req.params.id)),
      }));

      admin.post(
        '/orders/:id/status',
        { config: { access: 'kitchen' }, schema: { params: orderParams, body: statusBody, response: { 200: staffReply.order } } },
        async (req) => {
          // The eta and the actor are worked out before whenFree is awaited, so a throw from
          // either ends the request with no change begun.
          const eta = etaFrom(req.body.eta);
          const by = actorOf(req);
          const order = await ctx.repos.whenFree(() => changeStatus(ctx, req.params.id, req.body.status, eta, by, req.body.reason));
          return { ok: true, order: staffView(ctx, order) };
        },
      );

      // The document's version travels as its ETag; a save that names the version it was edited
      // from in If-Match is refused when the document changed meanwhile.
      admin.get('/menu', { schema: { response: { 200: menuReply } } }, async (_req, reply) => {
        // One clock reading serves the tag and the document, so both speak of the same moment.
        // With two readings the tag could name another version than the one sent.
        const now = ctx.now();
        void reply.header('ETag', `"${ctx.menus.version(now)}"`);
        return ctx.menus.doc(now);
      });

      admin.put(
        '/menu',
        { bodyLimit: MENU_BODY_LIMIT, schema: { body: menuDocument, response: { 200: staffReply.menuPut } } },
        async (req, reply) => {
          const match = req.headers['if-match'];
          // Reduces the header to the bare version that the ETag wraps in quotes: W/"abc" loses
          // its weak mark, then both quotes, and leaves abc. Without the header `expected` is
          // undefined, so replaceMenu gets no version to compare.
          const expected = typeof match === 'string' ? match.replace(/^W\//, '').replace(/^"|"$/g, '') : undefined;
          const version = await ctx.repos.whenFree(() => replaceMenu(ctx, req.body, actorOf(req), expected));
          // The new version goes back as the tag, so an editor can name it in the next save
          // without reading the menu again.
          void reply.header('ETag', `"${version}"`);
          // The counts are taken from the menu as it is served after the save, not from the
          // request's body.
          const menu = ctx.menus.menu(ctx.now());
          return { ok: true, sections: menu.sections.length, items: Object.keys(menu.items).length };
        },
      );

      admin.post(
        '/pause',
        { config: { access: 'kitchen' }, schema: { body: pauseBody, response: { 200: staffReply.pause } } },
        async (req) => {
          // `minutes` is passed on as it came. The reply is built from the returned shift, so it
          // shows the state after the switch rather than the wish.
          const shift = await ctx.repos.whenFree(() => switchPause(ctx, req.body.paused, actorOf(req), req.body.minutes));
          // A missing end is sent as null: an undefined member would drop out of the JSON, and the
          // page could not tell it from a reply without the field.
          return { ok: true, paused: shift.paused, open: shift.open, pausedUntil: shift.pausedUntil ?? null };
        },
      );

      admin.get('/hours', { schema: { response: { 200: staffReply.opening } } }, async () => ({
        ok: true,
        ...openingOf(ctx, ctx.now()),
      }));

      // The clock is read inside the callback, so setOpening gets the time at which it runs, not
      // the time the request arrived. Its result is spread into the same reply shape that the GET
      // above sends.
      admin.put('/hours', { schema: { body: openingBody, response: { 200: staffReply.opening } } }, async (req) => ({
        ok: true,
        ...(await ctx.repos.whenFree(() => setOpening(ctx, req.body, ctx.now(), actorOf(req)))),
      }));

      admin.get('/guests', { schema: { querystring: guestSearchQuery, response: { 200: staffReply.guests } } }, async (req) => ({
        ok: true,
        list: searchCards(ctx, req.query.q),
      }));

      admin.get('/guests/:phone', { schema: { params: phoneParams, response: { 200: staffReply.guest } } }, async (req) => ({
        ok: true,
        guest: cardProfile(ctx, req.params.phone),
      }));

      admin.post(
        '/guests/:phone/entries',
        { schema: { params: phoneParams, body: guestEntryBody, response: { 200: staffReply.guest } } },
        async (req) => {
          // The note is optional on the wire and becomes '' here, so tillEntry gets a string
          // either way. The card comes back in the reply, sparing the page a second request.
          return { ok: true, guest: tillEntry(ctx, req.params.phone, req.body.delta, req.body.note ?? '', actorOf(req)) };
        },
      );

      admin.post(
        '/guests/:phone/unlock',
        { schema: { params: phoneParams, response: { 200: doneReply } } },
        async (req) => {
          // A refusal thrown here goes to the error handler, so the `ok` below is sent only once
          // the call has returned.
          unlockCard(ctx, req.params.phone, actorOf(req));
          return { ok: true };
        },
      );

      admin.post(
        '/guests/:phone/pin',
        { schema: { params: phoneParams, body: pinBody, response: { 200: doneReply } } },
        async (req) => {
          // Has to be awaited: otherwise `ok` would go out before the new PIN is set, and a
          // failure would miss the reply.
          await resetPin(ctx, req.params.phone, req.body.pin, actorOf(req));
          return { ok: true };
        },
      );

      admin.get('/promos', { schema: { response: { 200: staffReply.promotions } } }, async () => ({
        ok: true,
        list: promotionsView(ctx),
      }));

      admin.put(
        '/promos',
        { schema: { body: promotionsBody, response: { 200: staffReply.promotions } } },
        async (req) => {
          // The body's list is handed over in one piece, and the reply carries what
          // replacePromotions returns, not an echo of the request.
          return { ok: true, list: replacePromotions(ctx, req.body.list, actorOf(req)) };
        },
      );

      // A photo's form: the picture and the form's own few lines around it.
      acceptMultipart(admin, PICTURE_MAX_BYTES + 64 * 1024);
      // The limit is the same sum as the one given to the form parser above, 65,536 bytes over the
      // largest picture. Change the two together, or the smaller one decides.
      admin.post('/pictures', { bodyLimit: PICTURE_MAX_BYTES + 64 * 1024, schema: { response: { 200: staffReply.picture } } }, async (req) => {
        // The content type is passed along with the body to find the field `file`. Without that
        // field the request ends in a 400 before anything is stored.
        const file = formFile(req.body, req.headers['content-type'], 'file') ?? refuse(400, 'В форме нет поля file с фотографией.');
        return { ok: true, ...(await storePicture(ctx, file, actorOf(req))) };
      });

      admin.get('/pictures', { schema: { response: { 200: staffReply.pictures } } }, async () => ({ ok: true, list: await listPictures(ctx, ctx.now()) }));

      // The answer is the list after the removal, in the shape of the GET above, so a page can
      // redraw from it.
      admin.delete('/pictures/:photo', { schema: { params: photoParams, response: { 200: staffReply.pictures } } }, async (req) => ({
        ok: true,
        list: await removePicture(ctx, req.params.photo, actorOf(req)),
      }));

      admin.get('/report', { schema: { querystring: reportQuery, response: { 200: staffReply.report } } }, async (req, reply) => {
        const { from, to, format } = req.query;
        // Anything but 'csv', a missing format included, gets the JSON report. Both forms take the
        // same `from` and `to`.
        if (format !== 'csv') return { ok: true, ...reportOf(ctx, from, to) };
        // A file, not a reply of the schema: sent as text, so the JSON serializer never sees it
        // (the untyped reply, since the route's type allows the JSON reply alone).
        return (reply as FastifyReply)
          .type('text/csv; charset=utf-8')
          .header('Content-Disposition', `attachment; filename="zorvik-${from}-${to}.csv"`)
          .send(reportCsv(reportOrders(ctx, from, to)));
      });

      admin.get('/stats', { schema: { response: { 200: staffReply.stats } } }, async () => {
        // One reading decides both the day that is counted and whether the cafe is open, so the
        // two agree around midnight.
        const now = ctx.now();
        const today = laterDayKey(now, CAFE.tz);
        return {
          ok: true,
          paused: isPaused(ctx),
          open: isOpenNow(ctx, now),
          ordersToday: ctx.repos.orders.countOfDay(today),
          activeOrders: ctx.repos.orders.active().length,
          pushGivenUp: givenUpCount(ctx.repos),
          upsell: ctx.repos.stats.all(),
        };
      });

      admin.post('/reset', { schema: { response: { 200: doneReply } } }, async () => {
        // Checked before anything is touched. Where the setting is off, the route answers 404 as
        // if it did not exist.
        if (!ctx.settings.testReset) refuse(404, 'Нет такого адреса.');
        hooks.reset();
        clearStaffTries(kit);
        return { ok: true };
      });
    },
    { prefix: '/admin' },
  );
}
