import { startCafe, type TestCafe } from '../testing';
import { expireStopList } from './kitchen-board';

// Two people editing the menu at once: the second save names the version it was edited from and
// is refused, not written over the first. The kitchen's stop list outlives a save.
describe('the menu document’s version', () => {
  let cafe: TestCafe;
  beforeEach(async () => {
    cafe = await startCafe();
  });
  afterEach(() => cafe.close());

  const open = async () => {
    const res = await fetch(`${cafe.base}/admin/menu`, { headers: { Authorization: 'Bearer test-admin-token-0123456789' } });
    return { etag: res.headers.get('etag') ?? '', doc: (await res.json()) as { items?: Record<string, Record<string, unknown>> } };
  };
  const save = (doc: unknown, etag?: string) =>
    fetch(`${cafe.base}/admin/menu`, {
      method: 'PUT',
      headers: { Authorization: 'Bearer test-admin-token-0123456789', 'Content-Type': 'application/json', ...(etag ? { 'If-Match': etag } : {}) },
      body: JSON.stringify(doc),
    });
  const priced = (doc: Awaited<ReturnType<typeof open>>['doc'], price: number) => ({
    ...doc,
    items: { ...doc.items, fries: { ...doc.items?.fries, v: [['', price]] } },
  });

  it('refuses a save over a version another save replaced, and keeps the first', async () => {
    const anna = await open();
    const boris = await open();
    expect(anna.etag).toMatch(/^"[0-9a-f]{20}"$/);
    const first = await save(priced(anna.doc, 150), anna.etag);
    expect(first.status).toBe(200);
    expect(first.headers.get('etag')).not.toBe(anna.etag);

    const second = await save(priced(boris.doc, 170), boris.etag);
    expect(second.status).toBe(409);
    expect(await second.json()).toEqual({
      ok: false,
      error: 'Меню изменилось, пока вы его правили: его сохранил кто-то ещё или кухня убрала блюдо. Откройте меню снова и повторите правку.',
    });
    const now = await open();
    expect(now.doc.items?.fries?.v).toEqual([['', 150]]);
    expect(now.etag).toBe(first.headers.get('etag'));
    // A save that names no version (the kitchen command, older tools) still goes through.
    expect((await save(priced(now.doc, 160))).status).toBe(200);
  });

  it('keeps what the kitchen took off today through a save, and brings it back the next day', async () => {
    const before = await open();
    expect((await cafe.admin('POST', 'admin/menu/hidden', { id: 'fries', hidden: true })).status).toBe(200);
    // The kitchen's change is a change of the document too.
    expect((await save(priced(before.doc, 140), before.etag)).status).toBe(409);

    const edited = await open();
    expect((await save(priced({ ...edited.doc, items: { ...edited.doc.items, fries: { ...edited.doc.items?.fries, hidden: false } } }, 140), edited.etag)).status).toBe(200);
    expect((await open()).doc.items?.fries).toMatchObject({ hidden: true, v: [['', 140]] });

    cafe.clock.now += 24 * 3_600_000;
    expect(expireStopList(cafe.app.cafe)).toBe(true);
    expect((await open()).doc.items?.fries).toMatchObject({ hidden: false, v: [['', 140]] });
  });
});
