/*
 * Runs the chat model without a screen, once per language, on fake services and a fake clock. The
 * gap has to wait for a load to end, and the whole run sends nothing to the backend.
 */
import { AppSettings } from '../../../foundation/settings';
import { fakeServices } from '../../../testing/fakeServices';
import { ChatModel } from './chatModel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each(['en', 'ar'])('in %s: the same page, a 50-high gap that closes 500 ms after a load ends', async (lang) => {
  const services = fakeServices({ stored: { lang } });
  const model = new ChatModel(services);
  model.start();
  await jest.advanceTimersByTimeAsync(0);
  expect(model.page).toBe(AppSettings.liveChatPage);
  expect(model.state).toMatchObject({ loading: false, marGinR: 50 });
  // Time alone must not close the gap: 2000 ms is four times the closing delay, yet no load has
  // ended.
  await jest.advanceTimersByTimeAsync(2000);
  expect(model.state.marGinR).toBe(50);
  model.loadEnded();
  await jest.advanceTimersByTimeAsync(499);
  expect(model.state.marGinR).toBe(50);
  await jest.advanceTimersByTimeAsync(1);
  expect(model.state.marGinR).toBe(0);
  expect(services.fakes.backend.requests).toHaveLength(0);
});
