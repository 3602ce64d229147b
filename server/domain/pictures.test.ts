/*
 * Sends photo uploads and removals to a running cafe and checks both its answers and what is left
 * in the pictures folder. The upload tests build their own multipart form and share one cafe and
 * one folder, so stored pictures stay from test to test. The removal tests write small files
 * straight into the folder and get a fresh one each time, because they compare its whole listing.
 * A dish is tied to a picture by putting a changed menu back through the staff route.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { ADMIN_TOKEN, startCafe, type TestCafe } from '../testing';
import { PICTURE_PIXELS } from './pictures';

// A dish photo through the real route: a form's file checked by its content, made one WebP named
// by that content, served for good from the pictures folder.
function form(file: Uint8Array | null, name = 'photo.png', field = 'file'): { body: Uint8Array<ArrayBuffer>; type: string } {
  // The header names the boundary as it is; in the body two hyphens go before it at each part and
  // two more after it at the end. Lines end in CRLF, and an empty line parts the headers from the
  // content.
  const boundary = '----zorvik-test-boundary';
  const parts: Uint8Array[] = [Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\nобед\r\n`)];
  // The part is labelled image/png whatever it holds, so a JPEG or WebP is accepted, and plain
  // words refused, by the bytes and not the label. A text field comes before it, which the route
  // has to pass over.
  if (file) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`), file, Buffer.from('\r\n'));
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: new Uint8Array(Buffer.concat(parts)), type: `multipart/form-data; boundary=${boundary}` };
}

describe('dish pictures', () => {
  let cafe: TestCafe;
  let dir: string;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cafe-pictures-'));
    cafe = await startCafe({ photoDir: dir });
  });
  afterAll(async () => {
    await cafe.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const upload = async (file: Uint8Array | null, name?: string, field?: string) => {
    const { body, type } = form(file, name, field);
    const res = await fetch(`${cafe.base}/admin/pictures`, { method: 'POST', headers: { Authorization: `Bearer ${ADMIN_TOKEN}`, 'Content-Type': type }, body });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  // One flat colour, so the same size and format give the same bytes again, which the check of a
  // repeated upload relies on.
  const photo = (width: number, height: number, format: 'png' | 'jpeg' | 'webp') =>
    sharp({ create: { width, height, channels: 3, background: { r: 220, g: 90, b: 30 } } })[format]().toBuffer();

  it.each(['png', 'jpeg', 'webp'] as const)('turns a %s into one square WebP named by its content, served for good', async (format) => {
    const reply = await upload(await photo(900, 600, format), `dish.${format}`);
    expect(reply).toMatchObject({ status: 200, body: { ok: true, photo: expect.stringMatching(/^[0-9a-f]{32}\.webp$/) } });
    const name = String(reply.body.photo);
    const meta = await sharp(path.join(dir, name)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', PICTURE_PIXELS, PICTURE_PIXELS]);
    const served = await fetch(`${cafe.base}/_blob/${name}`);
    expect(served.headers.get('content-type')).toBe('image/webp');
    // 31,536,000 seconds are 365 days. Caching that long works because the name comes from the
    // content: a changed picture gets another name.
    expect(served.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // The same picture again is the same file.
    expect((await upload(await photo(900, 600, format))).body.photo).toBe(name);
  });

  // The eight PNG signature bytes pass for a picture until it is decoded, hence the longer text.
  // The last file begins like a JPEG and is 10,485,763 bytes long, three more than 10 * 1024 *
  // 1024, so its size is what gets it refused.
  it.each([
    ['a text file called .png', Buffer.from('not a picture at all, only words'), 415, 'Это не фотография: нужен файл JPEG, PNG или WebP.'],
    ['a PNG’s first bytes and nothing after', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]), 415, 'Это не фотография: нужен файл JPEG, PNG или WebP. Файл не читается как картинка.'],
    ['an empty file', Buffer.alloc(0), 400, 'Выберите файл фотографии.'],
    ['more than 10 MB', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(10 * 1024 * 1024)]), 413, 'Фотография больше 10 МБ: уменьшите её и загрузите снова.'],
  ])('refuses %s and keeps nothing', async (_what, file, status, error) => {
    // Earlier uploads may already lie in the shared folder, so it is compared with its own listing
    // from before the request, not with an empty one.
    const before = fs.readdirSync(dir);
    expect(await upload(file)).toEqual({ status, body: { ok: false, error } });
    expect(fs.readdirSync(dir)).toEqual(before);
  });

  it('refuses a form without its file field', async () => {
    expect(await upload(await photo(10, 10, 'png'), 'x.png', 'picture')).toEqual({ status: 400, body: { ok: false, error: 'В форме нет поля file с фотографией.' } });
  });

  it('lists the pictures with the dishes that name them, and records each upload', async () => {
    const { photo: name } = (await upload(await photo(700, 700, 'png'))).body as { photo: string };
    const menu = (await cafe.admin('GET', 'admin/menu')).body as { items?: Record<string, unknown> };
    expect((await cafe.admin('PUT', 'admin/menu', { ...menu, items: { ...menu.items, fries: { ...(menu.items?.fries as object), photo: name } } })).status).toBe(200);
    const list = (await cafe.admin('GET', 'admin/pictures')).body.list as { photo: string; dishes: string[] }[];
    expect(list.find((p) => p.photo === name)?.dishes).toHaveLength(1);
    // The pictures no dish names were left by the uploads above, so this test needs those to have
    // run in the same folder.
    expect(list.filter((p) => p.dishes.length === 0).length).toBeGreaterThan(0);
    const audit = (await cafe.admin('GET', 'admin/audit?action=picture.add')).body.list as { target: string }[];
    expect(audit.map((row) => row.target)).toContain(name);
  });
});

describe('removing a dish picture', () => {
  let cafe: TestCafe;
  let dir: string;
  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cafe-pictures-'));
    cafe = await startCafe({ photoDir: dir });
  });
  afterEach(async () => {
    await cafe.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const remove = (name: string) => cafe.admin('DELETE', `admin/pictures/${name}`);

  it('removes one no dish names, records it, and keeps one a dish names', async () => {
    fs.writeFileSync(path.join(dir, 'used.webp'), 'a');
    // Two bytes, which the audit row gives as the size. Neither file is a real image: removal goes
    // by the name and the menu, not the content.
    fs.writeFileSync(path.join(dir, 'spare.webp'), 'bb');
    const menu = (await cafe.admin('GET', 'admin/menu')).body as { items?: Record<string, unknown> };
    expect((await cafe.admin('PUT', 'admin/menu', { ...menu, items: { ...menu.items, fries: { ...(menu.items?.fries as object), photo: 'used.webp' } } })).status).toBe(200);

    expect(await remove('used.webp')).toMatchObject({ status: 409, body: { error: 'Фотографию показывает блюдо «Картофель фри»: сначала уберите её из меню.' } });
    const removed = await remove('spare.webp');
    expect(removed).toMatchObject({ status: 200, body: { list: [{ photo: 'used.webp', dishes: ['Картофель фри'] }] } });
    expect(fs.readdirSync(dir)).toEqual(['used.webp']);
    expect((await cafe.admin('GET', 'admin/audit?action=picture.remove')).body.list).toEqual([
      expect.objectContaining({ actor: 'ключ администратора', target: 'spare.webp', before: { bytes: 2 }, after: null }),
    ]);
    expect(await remove('spare.webp')).toMatchObject({ status: 404, body: { error: 'Такой фотографии нет: обновите список.' } });
  });

  it.each([
    ['a way out of the folder', '..%2Fcafe.webp'],
    ['a path from the root', '%2Fetc%2Fpasswd.webp'],
    ['a hidden file', '.spare.webp'],
    ['an empty part', 'spare..webp'],
    ['no picture', 'notes.txt'],
    ['a part file', 'spare.webp.part'],
  ])('refuses %s and removes nothing', async (_what, name) => {
    fs.writeFileSync(path.join(dir, 'spare.webp'), 'x');
    // The test's folder lies directly in the temporary one, so ../cafe.webp would reach exactly
    // this file if the encoded slash were followed.
    fs.writeFileSync(path.join(os.tmpdir(), 'cafe.webp'), 'outside');
    expect(await remove(name)).toMatchObject({ status: 400, body: { error: 'Это не имя фотографии из списка.' } });
    expect(fs.readdirSync(dir)).toEqual(['spare.webp']);
    expect(fs.existsSync(path.join(os.tmpdir(), 'cafe.webp'))).toBe(true);
  });

  it('never follows a link out of the folder', async () => {
    const outside = path.join(os.tmpdir(), `cafe-outside-${process.pid}.webp`);
    fs.writeFileSync(outside, 'outside');
    // The link has a proper picture name, yet is answered as if there were no such picture. The
    // file it points to lies outside the test's folder, so the test removes it itself; the process
    // id in its name keeps runs side by side apart.
    fs.symlinkSync(outside, path.join(dir, 'link.webp'));
    expect((await remove('link.webp')).status).toBe(404);
    expect(fs.existsSync(outside)).toBe(true);
    fs.rmSync(outside);
  });
});
