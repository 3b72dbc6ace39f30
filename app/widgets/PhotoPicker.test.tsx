/*
 * Renders the picker with no address, a blank one and a real one and checks the picture shown,
 * then presses it. The picture's test id depends on the case taken, so finding the id already
 * proves which branch ran.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { images } from '../static/images';
import { PhotoPicker } from './PhotoPicker';

const ids = { taken: 'photoTaken', blank: 'photoDefault' };

describe('PhotoPicker', () => {
  it.each([
    ['no photo', 'photoDefault', undefined, images.defaultUserAvatar],
    ['a blank address', 'photoDefault', '  ', images.defaultUserAvatar],
    ['a photo', 'photoTaken', 'file:///me.jpg', { uri: 'file:///me.jpg' }],
  ])('with %s shows %s', (_, testID, uri, source) => {
    render(<PhotoPicker uri={uri} onPress={jest.fn()} testID="btnTakePhoto" pictureTestIDs={ids} />);
    // Compared by content, because the picker builds a new `{ uri }` object on each render.
    expect(screen.getByTestId(testID).props.source).toEqual(source);
  });

  it('takes a photo when pressed, as one button named after its caption', () => {
    const onPress = jest.fn();
    render(<PhotoPicker uri={undefined} onPress={onPress} testID="btnTakePhoto" />);
    fireEvent.press(screen.getByRole('button', { name: 'Take Photo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
