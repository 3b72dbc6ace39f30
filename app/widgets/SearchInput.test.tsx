/*
 * Drives the search box through its native events and checks the text alignment, the calls to
 * `search` and the callbacks passed on. The box is rendered with a fixed `value`, so typing does
 * not change what it shows; the tests see only what it reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SearchInput } from './SearchInput';

/**
 * Looked up on each call, so that the alignment is read from the latest render.
 */
const input = () => screen.getByTestId('searchInput');
const alignment = () => StyleSheet.flatten(input().props.style).textAlign;

describe('SearchInput', () => {
  // Focus outweighs the value: spaces alone count as blank and are centred, yet the same spaces
  // are aligned left while the box has focus.
  it.each([
    // value, focused, alignment
    [undefined, false, 'center'],
    ['', false, 'center'],
    ['   ', false, 'center'],
    ['cook', false, 'left'],
    [undefined, true, 'left'],
    ['   ', true, 'left'],
  ])('value %j, focused %s: text aligned %s', (value, focused, expected) => {
    render(<SearchInput value={value} />);
    if (focused) fireEvent(input(), 'focus');
    expect(alignment()).toBe(expected);
  });

  it('centres again when it loses focus with a blank value', () => {
    render(<SearchInput value="" />);
    fireEvent(input(), 'focus');
    expect(alignment()).toBe('left');
    fireEvent(input(), 'blur');
    expect(alignment()).toBe('center');
  });

  // Submitting and the end of editing each call `search`, so a keyboard that sends both causes two
  // calls; a caller must cope with the repeat. Blur adds none here, since it searches only on the
  // web.
  it.each([
    [['endEditing'], 1],
    [['submitEditing'], 1],
    [['submitEditing', 'endEditing'], 2],
    [['focus', 'changeText', 'blur'], 0],
  ])('after %j calls search %i times', (events, times) => {
    const search = jest.fn();
    render(<SearchInput value="cook" search={search} />);
    // Only `changeText` carries a value; the handlers of the other events take no argument.
    for (const event of events) fireEvent(input(), event, event === 'changeText' ? 'x' : undefined);
    expect(search).toHaveBeenCalledTimes(times);
  });

  it('passes every change and the focus on, with "Search" as the default placeholder', () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    render(<SearchInput value="" onChangeText={onChangeText} onFocus={onFocus} />);
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
    fireEvent.changeText(input(), 'c');
    fireEvent.changeText(input(), 'co');
    fireEvent(input(), 'focus');
    expect(onChangeText.mock.calls).toEqual([['c'], ['co']]);
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  it('takes another placeholder and draws the search picture', () => {
    render(<SearchInput placeholder="ENTER KEYWORD" />);
    expect(screen.getByPlaceholderText('ENTER KEYWORD')).toBeOnTheScreen();
    expect(screen.getByTestId('searchIcon')).toBeOnTheScreen();
  });

  it('works without any callbacks', () => {
    render(<SearchInput />);
    // Each callback is optional, so the events must pass quietly when none is given.
    expect(() => ['focus', 'submitEditing', 'endEditing', 'blur'].forEach((e) => fireEvent(input(), e))).not.toThrow();
  });
});
