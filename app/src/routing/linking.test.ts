import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { config } from '@/config';

import { linkingConfig, startingPoint, stateFromAddress, storyAddress } from './linking';
import { ROUTE_NAMES, type RootTabParamList, type RouteName } from './routes';

type Case = { [R in RouteName]: [R, RootTabParamList[R], string] }[RouteName];

const CASES: Case[] = [
  ['HomePage', undefined, '/'],
  ['IntroSliderPage', undefined, '/intro'],
  ['LoginPage', undefined, '/login'],
  ['LoginPage', { reLogin: true }, '/login?reLogin=true'],
  ['LoginPage', { forgot: true }, '/login?forgot=true'],
  ['ResetPasswordPage', { token: 'Ab-9_x' }, '/reset/Ab-9_x'],
  ['LibraryPage', undefined, '/library'],
  ['SearchPage', undefined, '/search'],
  ['OptionsPage', undefined, '/options'],
  ['ProfilePage', undefined, '/profile'],
  ['HiddenReadersPage', undefined, '/options/hidden-readers'],
  ['HistoryDetailsPage', { id_story_properties: 12 }, '/story/12'],
  ['HistoryDetailsPage', { id_story_properties: 12, select: 2 }, '/story/12?select=2'],
  ['StoryPage', { id_story_properties: 12, current: 3 }, '/story/12/chapter/3'],
  // The ebook route counts chapters from 0, its address from 1.
  ['EbookPage', { id_story_properties: 5, currentChapter: 0 }, '/story/5/ebook/1'],
];

const focused = (path: string) => {
  const state = getStateFromPath<RootTabParamList>(path, linkingConfig);
  return state?.routes[state.routes.length - 1];
};

describe('linking configuration', () => {
  it('names every route', () => {
    expect(Object.keys(linkingConfig.screens).sort()).toEqual([...ROUTE_NAMES].sort());
  });

  it.each(CASES)('%s %j has the address %s, and the address names it', (name, params, path) => {
    const state = { routes: [{ name, ...(params ? { params } : {}) }] };
    expect(getPathFromState(state, linkingConfig)).toBe(path);
    const route = focused(path);
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(params);
  });

  it.each(['/nowhere', '/story/12/chapter'])('names no screen for %s', (path) => {
    expect(focused(path)?.name ?? 'none').not.toMatch(/Story|Ebook|Details/);
  });

  it('reads public and app-scheme addresses of a story', () => {
    expect(storyAddress(7)).toBe(`${config.publicUrl}/story/7`);
    for (const address of [storyAddress(7), 'zaviro://story/7']) {
      expect(stateFromAddress(address)?.routes[0]).toMatchObject({
        name: 'HistoryDetailsPage',
        params: { id_story_properties: 7 },
      });
    }
  });
});

describe('startingPoint', () => {
  const story = `${config.publicUrl}/story/7`;

  it('lets the address decide for a returning reader', () => {
    expect(startingPoint({ introSlider: true, reloaded: false, address: story })).toEqual({});
  });

  it.each([
    story,
    `${config.publicUrl}/story/7/chapter/1`,
    `${config.publicUrl}/story/7/ebook/1`,
    `${config.publicUrl}/reset/Ab-9_x`,
  ])('lets a visitor open %s (a shared story, a reset link) before the intro', (address) => {
    expect(startingPoint({ introSlider: false, reloaded: false, address })).toEqual({});
  });

  it('sends a new reader through the intro and keeps any other screen the address named', () => {
    expect(
      startingPoint({
        introSlider: false,
        reloaded: false,
        address: `${config.publicUrl}/library`,
      }),
    ).toEqual({
      initialState: { routes: [{ name: 'IntroSliderPage' }] },
      pendingLink: { name: 'LibraryPage' },
    });
  });

  it.each([null, `${config.publicUrl}/`, `${config.publicUrl}/login`, `${config.publicUrl}/intro`])(
    'keeps nothing for a new reader opening %s',
    (address) => {
      expect(startingPoint({ introSlider: false, reloaded: false, address })).toEqual({
        initialState: { routes: [{ name: 'IntroSliderPage' }] },
      });
    },
  );

  it('starts over on the first screen after a language change, whatever the address', () => {
    expect(startingPoint({ introSlider: true, reloaded: true, address: story })).toEqual({
      initialState: { routes: [{ name: 'HomePage' }] },
    });
  });
});
