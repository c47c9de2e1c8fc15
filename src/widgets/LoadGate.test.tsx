import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadGate } from './LoadGate';

test.each([
  ['loading: the spinner only', true, false, { spinner: true, retry: false, page: false }],
  ['gave up: the retry control where the spinner was', true, true, { spinner: false, retry: true, page: false }],
  ['loaded: the page', false, false, { spinner: false, retry: false, page: true }],
])('%s', async (_name, loading, gaveUp, shows) => {
  const onRetry = jest.fn();
  await render(
    <LoadGate loading={loading} gaveUp={gaveUp} onRetry={onRetry}>
      <Text>page</Text>
    </LoadGate>,
  );
  expect(screen.queryByTestId('spinner') !== null).toBe(shows.spinner);
  expect(screen.queryByRole('button', { name: 'retry' }) !== null).toBe(shows.retry);
  expect(screen.queryByText('page') !== null).toBe(shows.page);
  if (shows.retry) {
    await fireEvent.press(screen.getByRole('button', { name: 'retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  }
});
