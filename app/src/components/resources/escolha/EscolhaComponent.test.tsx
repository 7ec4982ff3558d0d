import { fireEvent, screen } from '@testing-library/react-native';

import { choice, text } from '@/services/story/testing';
import { renderWithProviders } from '@/test/renderWithProviders';

import { EscolhaComponent } from './EscolhaComponent';

describe('EscolhaComponent', () => {
  it.each([
    ['a missing branch', undefined],
    ['an empty branch', []],
  ])('marks the button pressed even when it leads to %s', (_name, branch) => {
    const iterar = jest.fn();
    const item = choice('Open', 'Wait', { segunda: branch, primeira: [text('waited')] });
    renderWithProviders(
      <EscolhaComponent item={item} index={3} iterar={iterar} handleNext={jest.fn()} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByRole('button', { name: 'Open' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Wait' })).not.toBeSelected();
    expect(iterar.mock.calls).toEqual(branch ? [[branch, 3]] : []);

    // The other button still plays its branch, the crossed way round.
    fireEvent.press(screen.getByRole('button', { name: 'Wait' }));
    expect(iterar).toHaveBeenLastCalledWith(item.primeira_conversa, 3);
    expect(screen.getByRole('button', { name: 'Wait' })).toBeSelected();
  });
});
