/*
 * Renders the overlay visible, then rerenders the same instance hidden, so the indicator must also
 * disappear and not merely be absent at first.
 */
import { render, screen } from '@testing-library/react-native';

import { BusyOverlay } from './BusyOverlay';

describe('BusyOverlay', () => {
  it('shows a labelled indicator only while visible', () => {
    const { rerender } = render(<BusyOverlay visible />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    rerender(<BusyOverlay visible={false} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
