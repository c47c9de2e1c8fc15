/*
 * Works the slider through the role, name and accessibility actions of its thumbs, without a drag.
 * An action makes the thumb ask for a step, and onChange receives the whole set of values, low
 * first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RangeSlider } from '.';

describe('the slider thumbs for screen readers', () => {
  test('each thumb is a slider named for what it sets, with its value, and moves a step on request', async () => {
    const onChange = jest.fn();
    await render(
      <RangeSlider
        min={0}
        max={100}
        step={20}
        values={[20, 80]}
        enabled
        mirrored={false}
        width={300}
        onChange={onChange}
        thumbLabels={['Lowest price', 'Highest price']}
      />,
    );
    const high = screen.getByRole('slider', { name: 'Highest price' });
    expect(high.props['aria-valuenow']).toBe(80);
    expect(screen.getByRole('slider', { name: 'Lowest price' }).props['aria-valuenow']).toBe(20);
    await fireEvent(high, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // The stops run 0, 20, 40, 60, 80, 100, so the first one above 80 is 100; the low value comes
    // along unchanged.
    expect(onChange).toHaveBeenLastCalledWith([20, 100]);
    await fireEvent(screen.getByRole('slider', { name: 'Lowest price' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    // The reported [20, 100] was not passed back as a prop, so this step starts from [20, 80]
    // again and the high value is 80.
    expect(onChange).toHaveBeenLastCalledWith([0, 80]);
  });

  test('a switched-off slider says so and does not move', async () => {
    const onChange = jest.fn();
    await render(
      <RangeSlider min={0} max={100} step={5} values={[40]} enabled={false} mirrored width={300} onChange={onChange} thumbLabels={['Distance']} />,
    );
    const thumb = screen.getByRole('slider', { name: 'Distance' });
    expect(thumb.props['aria-disabled']).toBe(true);
    // The action is still delivered to a disabled thumb; its handler tests enabled before it asks
    // for a step.
    await fireEvent(thumb, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onChange).not.toHaveBeenCalled();
  });
});
