/*
 * Renders the confirmation page with default content and checks what a user or screen reader
 * meets: reading order, the button, the line limit and the picture's label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { images } from '../static/images';
import { ConfirmationPage, type ConfirmationPageProps } from './ConfirmationPage';

/**
 * The overrides are spread last, so a test's own button replaces the default one whole, and
 * children arrive as an ordinary prop.
 */
const page = (props: Partial<ConfirmationPageProps> = {}) => (
  <ConfirmationPage
    picture={images.path1}
    headline="SUCCESSFULLY SUBMITTED"
    text="We will review the screenshot."
    button={{ title: 'RETURN BACK', onPress: props.button?.onPress ?? jest.fn(), testID: 'btnReturnBack' }}
    {...props}
  />
);

describe('ConfirmationPage', () => {
  it('reads top to bottom: headline, what the page adds, the text, then its one button', () => {
    const onPress = jest.fn();
    render(
      page({
        button: { title: 'RETURN BACK', onPress, testID: 'btnReturnBack' },
        children: <Text>15,000 MMK</Text>,
      }),
    );
    // The pattern matches any non-empty text, and matches come in tree order, so this list also
    // fails when an extra text appears.
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual([
      'SUCCESSFULLY SUBMITTED',
      '15,000 MMK',
      'We will review the screenshot.',
      'RETURN BACK',
    ]);
    expect(screen.getByRole('header')).toHaveTextContent('SUCCESSFULLY SUBMITTED');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('btnReturnBack'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Undefined must reach the text unchanged, which leaves it uncut.
  it.each([
    [undefined, undefined],
    [3, 3],
  ])('cuts the text after %s lines', (lines, expected) => {
    render(page({ textLines: lines }));
    expect(screen.getByText('We will review the screenshot.').props.numberOfLines).toBe(expected);
  });

  // Without a label the picture is not an accessible element, so the role query finds nothing; the
  // rerender with a label exposes it.
  it('names its picture only when the page gives a name', () => {
    const { rerender } = render(page());
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.queryByLabelText('CV')).toBeNull();
    rerender(page({ picture: images.cvIconLarge, pictureLabel: 'CV' }));
    expect(screen.getByLabelText('CV')).toBeOnTheScreen();
  });
});
