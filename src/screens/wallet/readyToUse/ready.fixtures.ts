/** A ready-to-use list built on the wallet's fixtures, started and settled, for the list's tests. */
import { listContext, walletServices } from '../wallet.fixtures';
import { ReadyListModel } from './readyModel';

export const settle = () => jest.advanceTimersByTimeAsync(0);

/** The API token the sandbox defaults give every request. */
export const TOKEN = '7c0e2b9d48a6f13e05d7b2c9e4a18f60';

export async function readyList(services = walletServices(), options: Parameters<typeof listContext>[0] = {}) {
  const { context, focus } = listContext(options);
  const model = new ReadyListModel(services, context);
  model.start();
  await settle();
  const backend = services.fakes.backend;
  const endpoints = () => backend.requests.map((r) => r.endpoint);
  /** Presses the alert's one button. */
  const ok = () => {
    expect(model.state.showAlert).toBe(true);
    model.state.alertData.onConfirm!();
  };
  return { services, backend, model, focus, endpoints, ok };
}
