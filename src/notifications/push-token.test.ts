/*
 * Runs `getPushToken` against mocked device, configuration and notification modules. Each test
 * changes the shared `device` and `config` objects or the mocked replies, then checks both the
 * result and which platform calls were made. The token module remembers its token between calls,
 * so tests depend on `forgetPushToken` to start afresh.
 */
import * as Notifications from 'expo-notifications';

import { ORDER_CHANNEL, ORDER_CHANNEL_SETTINGS } from './channel';
import { forgetPushToken, getPushToken } from './push-token';

const device = { isDevice: true };
jest.mock('expo-device', () => ({
  // A getter, so that a test can change `device.isDevice` after the mock has been created.
  get isDevice() {
    return device.isDevice;
  },
}));

const config: { extra: unknown; easProjectId: string | null } = { extra: {}, easProjectId: null };
// `__esModule` makes the default import resolve to `default` here instead of to the whole mock
// object.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: config.extra };
    },
    get easConfig() {
      return config.easProjectId ? { projectId: config.easProjectId } : null;
    },
  },
}));

// `AndroidImportance` is needed although no test calls it: `channel.ts` reads `HIGH` while it
// loads, and would throw without it.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  setNotificationChannelAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;
const permission = (granted: boolean, canAskAgain = true) => ({ granted, canAskAgain }) as never;

// `clearAllMocks` drops recorded calls but keeps implementations, so the replies are set again for
// each test. A token left from an earlier test would make `getPushToken` return before any
// platform call.
beforeEach(() => {
  jest.clearAllMocks();
  forgetPushToken();
  device.isDevice = true;
  config.extra = { eas: { projectId: 'project-from-extra' } };
  config.easProjectId = null;
  mocked.setNotificationChannelAsync.mockResolvedValue(null);
  mocked.getPermissionsAsync.mockResolvedValue(permission(true));
  mocked.requestPermissionsAsync.mockResolvedValue(permission(true));
  mocked.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc]' });
});

describe('getPushToken', () => {
  it('sets up the orders channel and asks the push service for the configured project', async () => {
    await expect(getPushToken()).resolves.toBe('ExponentPushToken[abc]');
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(ORDER_CHANNEL, ORDER_CHANNEL_SETTINGS);
    // The call above is compared with the very constant the code passes, so only these literals
    // notice a changed setting.
    expect(ORDER_CHANNEL_SETTINGS).toMatchObject({ vibrationPattern: [0, 250, 250, 250], lightColor: '#FF8A1F' });
    expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-from-extra' });
  });

  it('gives nothing on an emulator without asking anything', async () => {
    device.isDevice = false;
    await expect(getPushToken()).resolves.toBeNull();
    expect(mocked.getPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  // Not granted but still askable leads to one request; its refusal ends the attempt before the
  // push service is reached.
  it('asks the guest once when the system still allows it, and takes the answer', async () => {
    mocked.getPermissionsAsync.mockResolvedValue(permission(false, true));
    mocked.requestPermissionsAsync.mockResolvedValue(permission(false, false));
    await expect(getPushToken()).resolves.toBeNull();
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('does not ask again after a refusal for good', async () => {
    mocked.getPermissionsAsync.mockResolvedValue(permission(false, false));
    await expect(getPushToken()).resolves.toBeNull();
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  it('falls back to the build service project id, and gives nothing without any', async () => {
    config.extra = {};
    config.easProjectId = 'project-from-build';
    await expect(getPushToken()).resolves.toBe('ExponentPushToken[abc]');
    expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-from-build' });

    // Without this the token from the first half would be returned and the missing project id
    // never looked at.
    forgetPushToken();
    config.easProjectId = null;
    await expect(getPushToken()).resolves.toBeNull();
  });

  // The first call fails and stores nothing, the second asks again and keeps the token, the third
  // is answered from memory: three calls, two requests.
  it('asks once per run, and again after a failure', async () => {
    mocked.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('no network'));
    await expect(getPushToken()).resolves.toBeNull();
    await expect(getPushToken()).resolves.toBe('ExponentPushToken[abc]');
    await expect(getPushToken()).resolves.toBe('ExponentPushToken[abc]');
    expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledTimes(2);
  });

  // The channel is set up inside the same `try` as the later steps, so its rejection also becomes
  // null.
  it('never throws when the channel cannot be made', async () => {
    mocked.setNotificationChannelAsync.mockRejectedValue(new Error('unavailable'));
    await expect(getPushToken()).resolves.toBeNull();
  });
});
