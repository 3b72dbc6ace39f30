/*
 * Checks that IconButton is exposed as a button named by its label, runs onPress, and reports its
 * selected and disabled states to screen readers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { images } from '../static/images';
import { IconButton } from './IconButton';

describe('IconButton', () => {
  it('is a button named by its label that runs its step', () => {
    const onPress = jest.fn();
    render(<IconButton icon={images.backIcon} size={20} label="Back" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('tells screen readers whether a toggling key is on', () => {
    // Builds the same element for either state, so that rerender updates the mounted button
    // instead of creating a second one.
    const heart = (selected: boolean) => (
      <IconButton icon={images.heart} size={20} label="Save job" selected={selected} onPress={jest.fn()} />
    );
    const { rerender } = render(heart(false));
    expect(screen.getByRole('button', { name: 'Save job' })).not.toBeSelected();
    rerender(heart(true));
    expect(screen.getByRole('button', { name: 'Save job' })).toBeSelected();
  });

  // The disabled prop goes both to Pressable, which then ignores the press, and into the
  // accessibility state, which announces it; the test covers both.
  it('does nothing while disabled and says so', () => {
    const onPress = jest.fn();
    render(<IconButton icon={images.playIcon} size={20} label="Play" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Play' })).toBeDisabled();
  });
});
