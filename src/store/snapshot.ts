import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Snapshot, StoreState } from './types';

export const STORAGE_KEY = 'zorvik/app/v4';

/**
 * Where a stored text goes before it is written over without ever having been
 * restored: kept as insurance, never read by the app.
 */
export const BACKUP_KEY = 'zorvik/app/v4/backup';

const LOAD_FAILED = 'Не удалось загрузить данные';
const SAVE_FAILED = 'Не удалось сохранить данные';

// True after a load that could not restore what the key held (the storage
// failed, or the text was not JSON). The guest's cart, orders and card may
// still be in there, so the first save copies the text aside before writing.
let unrestored = false;
let copying: Promise<boolean> | null = null;

export function snapshotOf(state: StoreState): Snapshot {
  return {
    cart: state.cart,
    orders: state.orders,
    guest: state.guest,
    savedPhone: state.savedPhone,
    serverMenu: state.serverMenu,
  };
}

/**
 * The parsed snapshot (untrusted JSON, for the "hydrate" action), or null when
 * nothing is stored or it could not be read. Never throws.
 */
export async function load(): Promise<unknown> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(STORAGE_KEY);
  } catch (error) {
    console.warn(LOAD_FAILED, error);
    unrestored = true;
    return null;
  }
  unrestored = false;
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch (error) {
    console.warn(LOAD_FAILED, error);
    unrestored = true;
    return null;
  }
}

async function copyAside(): Promise<boolean> {
  try {
    const text = await AsyncStorage.getItem(STORAGE_KEY);
    if (text) await AsyncStorage.setItem(BACKUP_KEY, text);
    unrestored = false;
    return true;
  } catch (error) {
    console.warn(SAVE_FAILED, error);
    return false;
  }
}

/** Resolves true once the key may be written over; one copy serves saves that overlap. */
function keyIsFree(): Promise<boolean> {
  if (!unrestored) return Promise.resolve(true);
  copying ??= copyAside().finally(() => {
    copying = null;
  });
  return copying;
}

/**
 * Writes the whole snapshot under STORAGE_KEY. Never throws: resolves true once it is
 * written and false when it is not, so that the caller can try again (a failed save is
 * made good by the next one). While an unrestored text cannot be copied aside (the
 * storage keeps failing), nothing is written over it.
 */
export async function save(snapshot: Snapshot): Promise<boolean> {
  try {
    if (!(await keyIsFree())) return false;
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(snapshot));
    return true;
  } catch (error) {
    console.warn(SAVE_FAILED, error);
    return false;
  }
}
