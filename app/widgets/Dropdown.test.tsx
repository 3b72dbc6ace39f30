/*
 * Renders the drop-down and checks both directions of its data: the entries that reach the picker,
 * and the value that comes back through `onChoose`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Dropdown } from './Dropdown';

/**
 * Reduces the picker's items to label and value pairs, so keys and colours play no part in the
 * comparison.
 */
const entries = () =>
  (screen.getByTestId('pick').props.items as { label: string; value: string }[]).map((item) => [
    item.label,
    item.value,
  ]);

describe('Dropdown', () => {
  // The repeated Yangon must stay two entries, and the prompt must come first with an empty value.
  it.each([
    [
      'strings, with a prompt',
      ['Yangon', 'Yangon'],
      'Select city',
      [
        ['Select city', ''],
        ['Yangon', 'Yangon'],
        ['Yangon', 'Yangon'],
      ],
    ],
    ['labelled values, no prompt', [{ label: 'Golden Delta', value: '7' }], undefined, [['Golden Delta', '7']]],
  ])('lists %s', (_, options, prompt, expected) => {
    render(
      <Dropdown
        selected=""
        options={options}
        onChoose={jest.fn()}
        prompt={prompt}
        accessibilityLabel="City"
        testID="pick"
      />,
    );
    expect(entries()).toEqual(expected);
  });

  it('hands the chosen value on as a string', () => {
    const onChoose = jest.fn();
    render(
      <Dropdown
        selected=""
        options={[{ label: 'Seven', value: '7' }]}
        onChoose={onChoose}
        accessibilityLabel="N"
        testID="pick"
      />,
    );
    // The event carries the number 7, so this fails if the component passes the value on
    // unconverted.
    fireEvent(screen.getByTestId('pick'), 'valueChange', 7);
    expect(onChoose).toHaveBeenCalledWith('7');
  });
});
