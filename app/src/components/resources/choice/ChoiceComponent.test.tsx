import { fireEvent, screen } from '@testing-library/react-native';

import { choice, messageOf, text } from '@/services/story/testing';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ChoiceComponent } from './ChoiceComponent';

describe('ChoiceComponent', () => {
  it.each([
    ['a missing branch', undefined],
    ['an empty branch', []],
    ['a branch', [text('opened')]],
  ])('answers with the button pressed, marked, when it leads to %s', (_name, branch) => {
    const answerChoice = jest.fn();
    const item = messageOf(choice('Open', 'Wait', { segunda: branch, primeira: [text('waited')] }));
    if (item.kind !== 'choice') throw new Error('not a choice');
    renderWithProviders(
      <ChoiceComponent item={item} index={3} answerChoice={answerChoice} handleNext={jest.fn()} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByRole('button', { name: 'Open' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Wait' })).not.toBeSelected();
    expect(answerChoice.mock.calls).toEqual([[item, 1, 3]]);

    fireEvent.press(screen.getByRole('button', { name: 'Wait' }));
    expect(answerChoice).toHaveBeenLastCalledWith(item, 2, 3);
    expect(screen.getByRole('button', { name: 'Wait' })).toBeSelected();
  });
});
