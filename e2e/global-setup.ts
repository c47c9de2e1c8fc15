import { startStack } from './harness';

/** One sandbox and one web build for the whole run; tests read their addresses from the environment. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startStack();
  process.env.E2E_SANDBOX_URL = stack.sandboxUrl;
  process.env.E2E_REALTIME_ADMIN_KEY = stack.realtimeAdminKey;
  process.env.E2E_APP_URL = stack.appUrl;
  return () => stack.stop();
}
