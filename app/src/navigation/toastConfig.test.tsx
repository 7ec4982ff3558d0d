/*
 * Renders the info toast from toastConfig with a short title and a message too long for one line,
 * and checks that both texts carry numberOfLines 0, which React Native takes as no limit on the
 * number of lines.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { toastConfig } from './toastConfig';

const LONG =
  'Deleting the account is sensitive information and requires a new authentication. After authenticating, repeat the operation.';

describe('toastConfig', () => {
  it('lets a toast grow to its whole text instead of cutting it to one line', () => {
    const Info = toastConfig.info!;
    renderWithProviders(
      <Info
        type="info"
        text1="Error"
        text2={LONG}
        position="top"
        visibilityTime={5000}
        isVisible
        show={() => {}}
        hide={() => {}}
        onPress={() => {}}
        props={{}}
      />,
    );
    for (const text of ['Error', LONG]) {
      expect(screen.getByText(text).props.numberOfLines).toBe(0);
    }
  });
});
