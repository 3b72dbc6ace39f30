/*
 * Renders LabelledInput with records made by createField and checks what reaches the screen: the
 * mark, the text input's props and the label's style. Marks are found by their accessibility
 * label, so these cases depend on the English wording of the widgets' texts. Each case renders
 * afresh and shares no state with the others.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { images } from '../../static/images';
import { createField, FIELD_TEXT_COLOR, type FieldValidity } from './FieldRecord';
import { LabelledInput } from './LabelledInput';

describe('LabelledInput', () => {
  it.each<[string, FieldValidity, unknown]>([
    ['untested', undefined, undefined],
    ['not applicable', 'N/A', undefined],
    ['valid', true, images.success],
    ['invalid', false, images.base],
  ])('shows the mark of a %s field', (_, valid, picture) => {
    render(<LabelledInput label="Name" field={createField({ valid })} testID="txtName" accessibilityLabel="txtName" />);
    // An untested field still draws a spacer, but one without an accessibility label, so only a
    // real picture matches. The query returns an empty list instead of throwing, which lets the
    // undefined rows expect length 0.
    const marks = screen.queryAllByLabelText(/^(Valid|Not valid)$/);
    if (picture === undefined) {
      expect(marks).toHaveLength(0);
    } else {
      expect(marks).toHaveLength(1);
      expect(marks[0].props.source).toBe(picture);
    }
  });

  it('shows no mark when asked not to, even after a failed check', () => {
    render(<LabelledInput label="Referrer" field={createField({ valid: false })} showMark={false} />);
    expect(screen.queryByLabelText('Not valid')).toBeNull();
  });

  it('draws the record: typed value, placeholder and text colour, and hands on typing and focus', () => {
    const onChangeText = jest.fn();
    const onBlur = jest.fn();
    render(
      <LabelledInput
        label="E-mail"
        field={createField({ value: 'a@b.co', placeholder: 'Enter your email', textColor: '#2895FF' })}
        testID="txtEmail"
        accessibilityLabel="txtEmail"
        onChangeText={onChangeText}
        onBlur={onBlur}
      />,
    );
    // The given accessibilityLabel is spread after the default one, so it replaces "E-mail" as the
    // input's name.
    const input = screen.getByLabelText('txtEmail');
    expect(input.props.value).toBe('a@b.co');
    expect(input.props.placeholder).toBe('Enter your email');
    expect(StyleSheet.flatten(input.props.style).color).toBe('#2895FF');
    fireEvent.changeText(input, 'x');
    fireEvent(input, 'blur');
    expect(onChangeText).toHaveBeenCalledWith('x');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('keeps the label text as written and styles it upper-case', () => {
    render(<LabelledInput label="Date of Birth" field={createField()} />);
    expect(StyleSheet.flatten(screen.getByText('Date of Birth').props.style).textTransform).toBe('uppercase');
  });

  it('an empty record shows an empty input in the plain text colour', () => {
    render(<LabelledInput label="Name" field={createField()} testID="txtName" />);
    const input = screen.getByTestId('txtName');
    // createField() sets no value; the component turns undefined into '' so the input stays
    // controlled.
    expect(input.props.value).toBe('');
    expect(StyleSheet.flatten(input.props.style).color).toBe(FIELD_TEXT_COLOR);
  });
});
