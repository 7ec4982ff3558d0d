import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { AppNavigation, RouteName } from '@/routing/routes';
import { useFreshTestDatabase } from '@/services/database/testing';

// Each screen counts its presses in its own state, so a test can tell whether a screen was kept
// or built afresh when the reader comes back to it.
function mockCountingScreen(name: string) {
  return function CountingScreen() {
    const [presses, setPresses] = useState(0);
    const navigation = useNavigation<AppNavigation>();
    return (
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`count ${name}`}
          onPress={() => setPresses((n) => n + 1)}
        >
          <Text>{`${name} ${presses}`}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`from ${name} to home`}
          onPress={() => navigation.navigate('HomePage')}
        >
          <Text>home</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`from ${name} to story`}
          onPress={() => navigation.navigate('HistoryDetailsPage', { id_story_properties: 1 })}
        >
          <Text>details</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`from ${name} to profile`}
          onPress={() => navigation.navigate('ProfilePage')}
        >
          <Text>profile</Text>
        </Pressable>
      </View>
    );
  };
}

jest.mock('@/pages/home/HomePage', () => ({ HomePage: mockCountingScreen('HomePage') }));
jest.mock('@/pages/details/HistoryDetailsPage', () => ({
  HistoryDetailsPage: mockCountingScreen('HistoryDetailsPage'),
}));
jest.mock('@/pages/profile/ProfilePage', () => ({
  ProfilePage: mockCountingScreen('ProfilePage'),
}));

const { ROUTE_TABLE, TabNavigation } =
  require('./TabNavigation') as typeof import('./TabNavigation');

function renderNavigator() {
  return render(
    <NavigationContainer>
      <TabNavigation introSlider />
    </NavigationContainer>,
  );
}

async function pressTwice(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
    fireEvent.press(screen.getByLabelText(label));
  });
}

describe('tab navigator', () => {
  beforeEach(() => useFreshTestDatabase());

  it('lists the twelve routes in order', () => {
    expect(ROUTE_TABLE.map((route) => route.name)).toEqual<RouteName[]>([
      'HomePage',
      'IntroSliderPage',
      'LoginPage',
      'ResetPasswordPage',
      'LibraryPage',
      'SearchPage',
      'OptionsPage',
      'ProfilePage',
      'HiddenReadersPage',
      'StoryPage',
      'EbookPage',
      'HistoryDetailsPage',
    ]);
  });

  it('discards the details page when it is left, and keeps the home page and the profile', async () => {
    renderNavigator();
    await pressTwice('count HomePage');
    expect(screen.getByText('HomePage 2')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByLabelText('from HomePage to story')));
    await pressTwice('count HistoryDetailsPage');
    expect(screen.getByText('HistoryDetailsPage 2')).toBeOnTheScreen();
    // The tab bar is hidden on the details route.
    expect(screen.queryByRole('button', { name: 'HomePage' })).toBeNull();

    await act(async () =>
      fireEvent.press(screen.getByLabelText('from HistoryDetailsPage to profile')),
    );
    await pressTwice('count ProfilePage');
    await act(async () => fireEvent.press(screen.getByLabelText('from ProfilePage to story')));
    expect(screen.getByText('HistoryDetailsPage 0')).toBeOnTheScreen();

    await act(async () =>
      fireEvent.press(screen.getByLabelText('from HistoryDetailsPage to profile')),
    );
    expect(screen.getByText('ProfilePage 2')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('from ProfilePage to home')));
    expect(screen.getByText('HomePage 2')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'HomePage' })).toBeOnTheScreen();
  });
});
