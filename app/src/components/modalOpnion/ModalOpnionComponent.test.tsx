import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/services/api';
import { openDatabase } from '@/services/database';
import { sampleUser, useFreshTestDatabase } from '@/services/database/testing';
import { startCaptureServer } from '@/test/captureServer';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ModalOpnionComponent } from './ModalOpnionComponent';
import { sendOpinion } from './sendOpinion';

describe('ModalOpnionComponent', () => {
  let server: Awaited<ReturnType<typeof startCaptureServer>>;
  let log: jest.SpyInstance;

  beforeEach(async () => {
    useFreshTestDatabase();
    server = await startCaptureServer(() => ({ status: 500, body: { error: 'down' } }));
    api.defaults.baseURL = server.url;
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    await server.close();
    log.mockRestore();
  });

  function openSheet() {
    const setIsVisible = jest.fn();
    renderWithProviders(
      <ModalOpnionComponent id_story={3} isVisible setIsVisible={setIsVisible} liked />,
    );
    fireEvent.changeText(screen.getByLabelText(/Feel free to tell us/), 'Loved it');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    return setIsVisible;
  }

  it('keeps the sheet open with its text when the request fails', async () => {
    await (await openDatabase()).write((tx) => tx.create('User', sampleUser()));
    const setIsVisible = openSheet();
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith('Erro ao enviar opinião', expect.anything()),
    );
    expect(server.requests[0].body).toMatchObject({ comment: 'Loved it', type: true, id_story: 3 });
    expect(setIsVisible).not.toHaveBeenCalled();
    expect(screen.getByLabelText(/Feel free to tell us/).props.value).toBe('Loved it');
    expect(screen.queryByText('Message Sent')).toBeNull();
  });

  it('sends nothing when nobody is signed in', async () => {
    await expect(sendOpinion(3, 'Loved it', false)).resolves.toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});
