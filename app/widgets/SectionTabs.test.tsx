/*
 * Checks that the tabs come in the order of their titles, that at most the chosen one is selected,
 * and that a press reports a position instead of a title. The selection is a prop, so a press
 * alone does not move it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SectionTabs } from './SectionTabs';

describe('SectionTabs', () => {
  it.each([
    ['the job sections', undefined, ['section-Saved', 'section-Submitted']],
    ['the sub-tabs with test ids of their own', ['tabRewards', 'tabPayments'], ['tabRewards', 'tabPayments']],
  ])('%s: one tab each, only the chosen one selected, a press tells its position', (_, testIDs, expected) => {
    const onSelect = jest.fn();
    render(<SectionTabs sections={['Saved', 'Submitted']} selected={0} onSelect={onSelect} testIDs={testIDs} fill />);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual(expected);
    expect(screen.getByRole('tab', { name: 'Saved' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Submitted' })).not.toBeSelected();
    // `expected[1]` is the second tab, so the position reported must be 1.
    fireEvent.press(screen.getByTestId(expected[1]));
    expect(onSelect).toHaveBeenCalledWith(1);
  });

  it('selects nothing before a section is chosen', () => {
    render(<SectionTabs sections={['Personal', 'Education', 'Work']} selected={undefined} onSelect={jest.fn()} />);
    // An undefined selection equals no index, so not even the first tab is selected.
    for (const tab of screen.getAllByRole('tab')) expect(tab).not.toBeSelected();
  });
});
