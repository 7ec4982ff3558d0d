import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

const fallbacks = {
  Loading: ({ name }: { name: string }) => <Text>Loading {name}</Text>,
  Failed: ({ retry }: { name: string; retry: () => void }) => (
    <Pressable accessibilityRole="button" onPress={retry}>
      <Text>Try again</Text>
    </Pressable>
  ),
};

describe('lazyComponent', () => {
  it('draws the stand-in until the module arrives, then the component with its props', async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const Lazy = lazyComponent(
      () => new Promise<typeof Greeting>((resolve) => (arrive = resolve)),
      () => undefined,
      fallbacks,
    );
    render(<Lazy name="Ana" />);
    expect(screen.getByText('Loading Ana')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hello Ana')).toBeTruthy();
  });

  it('draws a module that has arrived at once', () => {
    const Lazy = lazyComponent(
      () => Promise.reject(new Error('unused')),
      () => Greeting,
      fallbacks,
    );
    render(<Lazy name="Bruno" />);
    expect(screen.getByText('Hello Bruno')).toBeTruthy();
  });

  it('offers a retry after a failed fetch, which fetches again', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const load = jest
        .fn<Promise<typeof Greeting>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValueOnce(Greeting);
      const Lazy = lazyComponent(load, () => undefined, fallbacks);
      render(<Lazy name="Carla" />);
      fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Hello Carla')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      error.mockRestore();
    }
  });
});
