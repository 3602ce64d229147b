/*
 * Pins down how entries of the change record become Russian text and how a filter becomes a query.
 * The cases call the model's functions directly with literal values, and the text cases compare
 * whole strings, so a changed dash, separator or word order fails here. The kinds are taken from
 * the wire list, which ties the texts and the filter's choices to the actions the API names.
 */
import { AUDIT_ACTION_LIST } from '../../src/api/staff-wire';

import { AUDIT_ACTION_TEXT, AUDIT_KINDS, actionText, actorText, auditPath, changeText, targetText } from './audit-model';

describe('the record of changes in the owner’s words', () => {
  it('names every kind of change once, and an unknown one as it came', () => {
    const names = AUDIT_ACTION_LIST.map((action) => AUDIT_ACTION_TEXT[action]);
    // Two kinds sharing one text would look the same in the filter, and the set would come out
    // smaller than the list.
    expect(new Set(names).size).toBe(AUDIT_ACTION_LIST.length);
    // Both sides are sorted because AUDIT_KINDS stands in the order of its Russian texts; the
    // spread keeps the in-place sort off the shared list.
    expect(AUDIT_KINDS.map((k) => k.action).sort()).toEqual([...AUDIT_ACTION_LIST].sort());
    expect(actionText('guest.entry')).toBe('Поправка кэшбэка');
    expect(actionText('something.new')).toBe('something.new');
  });

  it.each([
    ['a correction', { balance: 0 }, { balance: 50, delta: 50, note: 'за ожидание' }, 'было: кэшбэк: 0 → стало: кэшбэк: 50; поправка: 50; за что: за ожидание'],
    // 08:30 UTC is 12:30 in the cafe's zone (UTC+4), whatever the zone of the machine.
    ['a status with its time', { status: 'new', eta: null }, { status: 'accepted', eta: '2025-06-10T08:30:00.000Z' }, 'было: статус: новый; готов к: — → стало: статус: принят; готов к: 10 июня в 12:30'],
    ['only what changed', { hours: { open: '09:00', close: '22:00' }, closed: [] }, { hours: { open: '10:00', close: '22:00' }, closed: [] }, 'было: часы: 09:00–22:00 → стало: часы: 10:00–22:00'],
    ['hours and days', { hours: { open: '09:00', close: '22:00' }, closed: [] }, { hours: { open: '09:00', close: '22:00' }, closed: ['2025-06-12'] }, 'было: закрытые дни: нет → стало: закрытые дни: 2025-06-12'],
    ['a new account', null, { role: 'kitchen' }, 'роль: кухня'],
    ['a removed account', { role: 'owner' }, null, 'было: роль: владелец'],
    ['a stop list', { hidden: false }, { hidden: true }, 'было: скрыто: нет → стало: скрыто: да'],
    ['a picture', null, { bytes: 40_960 }, 'размер: 40 КБ'],
    ['nothing kept', null, null, ''],
  ])('tells %s', (_, before, after, text) => {
    expect(changeText(before, after)).toBe(text);
  });

  it('says who and on what', () => {
    expect(actorText({ actor: 'boris', actorKind: 'account' })).toBe('boris (сотрудник)');
    expect(actorText({ actor: 'Планшет', actorKind: 'device' })).toBe('Планшет (планшет)');
    expect(actorText({ actor: 'ключ администратора', actorKind: 'key' })).toBe('ключ администратора');
    // A phone has no entry among the whole targets, so it comes back unchanged.
    expect([targetText('promos'), targetText('+79001234567')]).toEqual(['список акций', '+79001234567']);
  });

  it('asks for a page under the filter, its text encoded', () => {
    expect(auditPath({ actor: '', action: '', day: '' })).toBe('audit?limit=50');
    // URLSearchParams writes a space as + and & as %26, and keeps the order in which the
    // parameters were set.
    expect(auditPath({ actor: 'Анна & Co', action: 'pause', day: '2025-06-10' }, 41)).toBe(
      `audit?limit=50&actor=${encodeURIComponent('Анна').replace(/%20/g, '+')}+%26+Co&action=pause&day=2025-06-10&before=41`,
    );
  });
});
