import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AccessibilityInfo, Platform, Vibration } from 'react-native';

import { CallingComponent } from '@/components/resources/calling/CallingComponent';
import {
  RINGING_PATTERN,
  IncomingCallComponent,
} from '@/components/resources/incomingCall/IncomingCallComponent';
import { NotificationComponent } from '@/components/resources/notification/NotificationComponent';
import { PercentageComponent } from '@/components/resources/percentage/PercentageComponent';
import { VibrationComponent } from '@/components/resources/vibration/VibrationComponent';
import type { ChatMessage, ResourceProps } from '@/services/story/types';
import { renderWithProviders } from '@/test/renderWithProviders';

import { createNewestRow, NewestRowContext } from '../newestRow';
import { ListedRow } from '../ResourcesComponent';

import { listEndingWith } from './__fixtures__/rows';
import { isNewest } from './stagedRules';

type EventProps = Pick<ResourceProps, 'item' | 'index' | 'handleNext' | 'newest'>;

interface EventCase {
  name: string;
  /** Drawn with `item`, a message of the kind it takes. */
  Component: ComponentType<EventProps>;
  item: ChatMessage;
  /** A text of the layer, and the text to press to dismiss it. */
  shown: string;
  dismiss: string;
}

const cases: EventCase[] = [
  {
    name: 'notification',
    Component: NotificationComponent as ComponentType<EventProps>,
    item: { kind: 'notification', app: 'Instagram', title: 'Lia', body: 'Abre a porta' },
    shown: 'Abre a porta',
    dismiss: 'Abre a porta',
  },
  {
    name: 'incoming call',
    Component: IncomingCallComponent as ComponentType<EventProps>,
    item: { kind: 'incomingCall', caller: 'Mãe' },
    shown: 'Mãe',
    dismiss: 'Accept',
  },
  {
    name: 'low-battery alert',
    Component: PercentageComponent as ComponentType<EventProps>,
    item: { kind: 'percentage', percent: 15 },
    shown: '15% battery remaining',
    dismiss: 'Close',
  },
  {
    name: 'outgoing call',
    Component: CallingComponent as ComponentType<EventProps>,
    item: { kind: 'calling', callee: 'Téo' },
    shown: 'Téo',
    dismiss: 'Téo',
  },
];

function finishAnimations() {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

function draw({ Component }: EventCase, rows: ChatMessage[], index: number) {
  const handleNext = jest.fn();
  const view = renderWithProviders(
    <Component
      item={rows[index]}
      index={index}
      newest={isNewest(index, rows)}
      handleNext={handleNext}
    />,
  );
  finishAnimations();
  return { handleNext, ...view };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Vibration, 'vibrate').mockClear();
  jest.spyOn(Vibration, 'cancel').mockClear();
});
afterEach(() => jest.useRealTimers());

describe.each(cases)('$name', (event) => {
  it('shows while newest and advances exactly once, after its layer has gone', () => {
    const { handleNext } = draw(event, listEndingWith(event.item), 2);
    expect(screen.getByText(event.shown)).toBeOnTheScreen();

    fireEvent.press(screen.getByText(event.dismiss));
    fireEvent.press(screen.getByText(event.dismiss));
    expect(handleNext).not.toHaveBeenCalled();
    finishAnimations();
    expect(handleNext).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(event.shown)).toBeNull();
  });

  it('leaves an earlier row empty', () => {
    const rows = [event.item, ...listEndingWith({ kind: 'text', text: 'depois', time: '' })];
    const { handleNext } = draw(event, rows, 0);
    expect(screen.queryByText(event.shown)).toBeNull();
    expect(handleNext).not.toHaveBeenCalled();
  });

  it('in the story list, goes once a later row is revealed', () => {
    const newest = createNewestRow(2);
    const rows = listEndingWith(event.item);
    const handleNext = jest.fn();
    renderWithProviders(
      <NewestRowContext.Provider value={newest}>
        <ListedRow
          item={rows[2]}
          index={2}
          handleNext={handleNext}
          answerChoice={jest.fn()}
          type={1}
          viewpointId={0}
          agents={[]}
          currentPart={{ look: 1, viewpoint: 0, messages: rows }}
        />
      </NewestRowContext.Provider>,
    );
    finishAnimations();
    expect(screen.getByText(event.shown)).toBeOnTheScreen();
    act(() => {
      newest.move(3);
      newest.publish();
    });
    finishAnimations();
    expect(screen.queryByText(event.shown)).toBeNull();
    expect(handleNext).not.toHaveBeenCalled();
  });

  it('shows again when the row is drawn anew while still the newest', () => {
    const rows = listEndingWith(event.item);
    const first = draw(event, rows, 2);
    fireEvent.press(screen.getByText(event.dismiss));
    finishAnimations();
    first.unmount();

    draw(event, rows, 2);
    expect(screen.getByText(event.shown)).toBeOnTheScreen();
  });
});

describe('incoming call vibration', () => {
  it('rings with the repeating pattern until the call is dismissed', () => {
    draw(cases[1], listEndingWith(cases[1].item), 2);
    expect(Vibration.vibrate).toHaveBeenCalledWith(RINGING_PATTERN, true);
    expect(Vibration.cancel).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Mãe'));
    expect(Vibration.cancel).toHaveBeenCalledTimes(1);
  });

  it('stops ringing when the row goes away with the call still on screen', () => {
    const { unmount } = draw(cases[1], listEndingWith(cases[1].item), 2);
    unmount();
    expect(Vibration.cancel).toHaveBeenCalled();
  });

  it('gives one short pulse instead when reduce motion is on', async () => {
    const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown[][];
    const onChange = calls.find(([name]) => name === 'reduceMotionChanged')?.[1] as
      ((value: boolean) => void) | undefined;
    expect(onChange).toBeDefined();
    act(() => onChange?.(true));

    draw(cases[1], listEndingWith(cases[1].item), 2);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    expect(Vibration.vibrate).not.toHaveBeenCalledWith(RINGING_PATTERN, true);
    act(() => onChange?.(false));
  });
});

describe('notification and alert details', () => {
  it('vibrates once when the banner has come in', () => {
    draw(cases[0], listEndingWith(cases[0].item), 2);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/• Instagram • now/)).toBeOnTheScreen();
  });

  it('keeps the alert when the card itself is pressed', () => {
    const { handleNext } = draw(cases[2], listEndingWith(cases[2].item), 2);
    fireEvent.press(screen.getByText('Low Battery'));
    finishAnimations();
    expect(screen.getByText('Low Battery')).toBeOnTheScreen();
    expect(handleNext).not.toHaveBeenCalled();
  });
});

describe('vibration', () => {
  it('buzzes once when its row is drawn, not again on a redraw, and shows nothing', () => {
    const item = { kind: 'vibration' as const };
    const { toJSON, rerender } = renderWithProviders(<VibrationComponent item={item} />);
    expect(toJSON()).toBeNull();
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    rerender(<VibrationComponent item={item} />);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
  });

  it('says so in its row on the web, where a browser mostly cannot buzz', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderWithProviders(<VibrationComponent item={{ kind: 'vibration' }} />);
    expect(screen.getByText('The phone vibrates')).toBeOnTheScreen();
  });
});
