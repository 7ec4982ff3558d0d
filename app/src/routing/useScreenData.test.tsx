import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { logger } from '@/lib/logger';
import { ChapterNotFoundError } from '@/services/chapterLoader';
import { queryClient } from '@/services/queries';
import { renderWithProviders } from '@/test/renderWithProviders';

import { useScreenData } from './useScreenData';

const KEY = ['screen', 7];

function Screen({ load }: { load: () => Promise<string> }) {
  const data = useScreenData(KEY, load, 'Could not open the screen');
  if (data.status === 'ready') return <Text>{`ready:${data.value}`}</Text>;
  if (data.status === 'failed') {
    return (
      <Pressable accessibilityRole="button" onPress={data.retry}>
        <Text>failed</Text>
      </Pressable>
    );
  }
  return <Text>{data.status}</Text>;
}

describe('useScreenData', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('shows what the opening screen read for it, and the next opening reads afresh', async () => {
    queryClient.setQueryData(KEY, 'handed over');
    const load = jest.fn(async () => 'read anew');
    const first = renderWithProviders(<Screen load={load} />);
    expect(screen.getByText('ready:handed over')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();

    first.unmount();
    expect(queryClient.getQueryData(KEY)).toBeUndefined();
    renderWithProviders(<Screen load={load} />);
    expect(await screen.findByText('ready:read anew')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an address of nothing', new ChapterNotFoundError('no story 7'), 'missing'],
    ['any other failure', new Error('no answer'), 'failed'],
  ])('tells %s apart', async (_case, error, shown) => {
    renderWithProviders(<Screen load={() => Promise.reject(error)} />);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('Could not open the screen', error);
  });

  it('a retry after a failure shows the spinner, then what the second read found', async () => {
    let answer = () => Promise.reject<string>(new Error('no answer'));
    let resolve: (value: string) => void = () => {};
    renderWithProviders(<Screen load={() => answer()} />);
    const retry = await screen.findByRole('button');
    const second = new Promise<string>((settle) => (resolve = settle));
    answer = () => second;
    fireEvent.press(retry);
    expect(await screen.findByText('loading')).toBeTruthy();
    await act(async () => resolve('second'));
    expect(await screen.findByText('ready:second')).toBeTruthy();
  });
});
