/*
 * Checks how pushToken handles a token request that fails and later succeeds, using a stubbed
 * notifications module and a spy on console.warn.
 */
import { phoneNotifications, type NotificationsModule } from './index';

// Without a real device pushToken returns null before it loads the module.
jest.mock('expo-device', () => ({ isDevice: true }));

// The module as the phone has it: the permission is granted, the token is what the test says.
function phone(token: () => Promise<{ type: string; data: unknown }>) {
  return {
    getPermissionsAsync: async () => ({ granted: true }),
    requestPermissionsAsync: async () => ({ granted: true }),
    getDevicePushTokenAsync: token,
  } as unknown as NotificationsModule;
}

describe('the push token on a phone', () => {
  it('says once per run why there is none, and gives the token once there is one', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let token: () => Promise<{ type: string; data: unknown }> = () => Promise.reject(new Error('Default FirebaseApp is not initialized'));
    // The inner arrow reads `token` at each call, so the reassignment below reaches the same
    // service.
    const service = phoneNotifications(async () => phone(() => token()));

    await expect(service.pushToken()).resolves.toBeNull();
    await expect(service.pushToken()).resolves.toBeNull();
    // The once-only flag belongs to the module, not the service, so an earlier failure in this
    // file would use up the warning.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('Push notifications are off: no push token (Default FirebaseApp is not initialized)');

    token = async () => ({ type: 'android', data: 'fcm-token-1' });
    await expect(service.pushToken()).resolves.toBe('fcm-token-1');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
