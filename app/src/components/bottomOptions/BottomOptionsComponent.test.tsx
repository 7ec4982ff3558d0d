/*
 * Renders the bar on a fresh test database with a local server behind it, and drives it by
 * accessible names, from the chapter button to opening and closing the comments.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFreshTestDatabase } from '@/services/database/testing';
import { captureApiRequests } from '@/test/apiCaptureServer';
import { renderWithProviders } from '@/test/renderWithProviders';

import { BottomOptionsComponent } from './BottomOptionsComponent';

/**
 * The answer is the same for every request, so the comment's text cannot prove which chapter was
 * asked for; the recorded URL does.
 */
const server = captureApiRequests(() => ({
  status: 200,
  body: [{ id_comment: 1, username: 'Bia', comment: 'Loved it', datetime: '2026-12-01' }],
}));

describe('BottomOptionsComponent', () => {
  it('opens the chapter list, and opens and closes the comments of its chapter', async () => {
    useFreshTestDatabase();
    const setShowChapters = jest.fn();
    renderWithProviders(
      <BottomOptionsComponent
        title="A Long Night"
        idChapter={8}
        setShowChapters={setShowChapters}
        textSize={3}
        setTextSize={jest.fn()}
      />,
    );
    expect(screen.getByText('A Long Night')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Chapters' }));
    expect(setShowChapters).toHaveBeenCalledWith(true);

    // Absent before the press, so finding the text afterwards shows that the button brought it up.
    expect(screen.queryByText('Loved it')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Comments' })));
    expect(await screen.findByText('Loved it')).toBeTruthy();
    expect(server.requests[0].url).toContain('id_chapter=8');

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Loved it')).toBeNull());
  });
});
