/*
 * Reports device tokens through updateUserFCM and then reads from the database which user each one
 * belongs to. The tests share one sandbox, so each uses its own token names.
 */
import { createSession } from '../src/data/core';
import { pushTokenUser } from '../src/data/pushTokens';
import { startSandbox, TOKEN, type Sandbox } from './helpers';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const report = (fields: Record<string, unknown>) => sandbox.call('updateUserFCM', { token: TOKEN, ...fields });

describe('updateUserFCM', () => {
  it('keeps a signed-out token, then moves it to the shopper who signs in on that device', async () => {
    // User 0 stands for nobody signed in: the token is accepted without a credential, and its
    // owner reads back as null.
    expect((await report({ user_id: 0, fcm: 'device-1' })).json()).toEqual({ data: true });
    expect(pushTokenUser(sandbox.db, 'device-1')).toBeNull();
    const user = Number(sandbox.db.run("INSERT INTO users (full_name, email) VALUES ('Hessa', 'hessa.push@example.qa')").lastInsertRowid);
    const auth_token = createSession(sandbox.db, user);
    // The same token is sent again with a user and a session made for that user, so the existing
    // entry has to change owner.
    expect((await report({ user_id: String(user), fcm: 'device-1', auth_token })).status).toBe(200);
    expect(pushTokenUser(sandbox.db, 'device-1')).toBe(user);
  });

  it.each([
    ['no token text', { user_id: 0 }, 400],
    ['an empty token', { user_id: 0, fcm: '' }, 400],
    ['another user without their credential', { user_id: '1', fcm: 'device-2' }, 401],
  ])('refuses %s', async (_name, fields, status) => {
    expect((await report(fields)).status).toBe(status);
  });
});
