/*
 * Checks which one of three things the gate shows for its two flags: the spinner, the retry
 * control or the screen itself. The first test runs through the flag combinations, with one of
 * them also in Arabic, and the second covers the lines under the retry control.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DirectionContext } from '../foundation/directionContext';
import { ui } from '../foundation/strings/ui';
import { LoadGate } from './LoadGate';

describe('LoadGate', () => {
  // The rows with both flags set pin the order: giving up wins over loading.
  test.each([
    // loading, gaveUp, rtl, what shows
    [true, false, false, 'spinner'],
    [true, true, false, 'retry'],
    [true, true, true, 'retry'],
    [false, false, false, 'screen'],
    [false, true, false, 'retry'],
  ] as const)('loading %s, gave up %s, Arabic %s: shows the %s', async (loading, gaveUp, rtl, shown) => {
    const onRetry = jest.fn();
    const texts = ui[rtl ? 'ar' : 'en'];
    await render(
      <DirectionContext.Provider value={rtl}>
        <LoadGate loading={loading} gaveUp={gaveUp} onRetry={onRetry}>
          <Text>the screen</Text>
        </LoadGate>
      </DirectionContext.Provider>,
    );
    // The query forms return null instead of throwing, so each row also proves that the other two
    // are absent.
    expect(screen.queryByLabelText(texts.loading) !== null).toBe(shown === 'spinner');
    expect(screen.queryByText('the screen') !== null).toBe(shown === 'screen');
    const retry = screen.queryByRole('button', { name: texts.retry });
    expect(retry !== null).toBe(shown === 'retry');
    if (retry) {
      await fireEvent.press(retry);
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });
});

test('the retry control can carry lines saying why', async () => {
  await render(<LoadGate loading={false} gaveUp onRetry={() => undefined} message={['first line', 'second line']} />);
  expect(screen.getByText('first line')).toBeVisible();
  expect(screen.getByText('second line')).toBeVisible();
});
