import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { RowAnnouncer } from './RowAnnouncer';

describe('RowAnnouncer', () => {
  afterEach(() => jest.restoreAllMocks());

  it('announces each new row on iOS, repeated words included', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
    const { rerender } = render(<RowAnnouncer message="Bruno: Hi" serial={1} />);
    rerender(<RowAnnouncer message="Bruno: Hi" serial={2} />);
    expect(announce.mock.calls).toEqual([['Bruno: Hi'], ['Bruno: Hi']]);
  });

  it('puts the row in a polite live region elsewhere and empties it afterwards', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.useFakeTimers();
    try {
      render(<RowAnnouncer message="Bruno: Hi" serial={1} />);
      const region = screen.getByText('Bruno: Hi');
      expect(region.props.accessibilityLiveRegion).toBe('polite');
      act(() => jest.advanceTimersByTime(1500));
      expect(screen.queryByText('Bruno: Hi')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
