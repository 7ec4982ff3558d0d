import { getLocales } from 'expo-localization';

import { logger } from '@/lib/logger';
import { activeTableCode } from '@/localisation';
import { appEvents } from '@/platform/appEvents';
import { pushMessaging } from '@/platform/push';
import { tracking } from '@/platform/tracking';
import { attribution } from '@/services/attribution';
import { openDatabase, setDatabaseDriver } from '@/services/database';
import { sampleConfig, sampleUser, useFreshTestDatabase } from '@/services/database/testing';

import { decideFirstRun, startTrackingAndAttribution } from './startup';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
jest.mock('@/platform/tracking', () => ({ tracking: { status: jest.fn(), request: jest.fn() } }));
jest.mock('@/platform/push', () => ({
  pushMessaging: { requestPermission: jest.fn(), getToken: jest.fn() },
}));
jest.mock('@/services/attribution', () => ({
  attribution: {
    onInstallConversionData: jest.fn(),
    onDeepLink: jest.fn(),
    start: jest.fn(),
    updateServerUninstallToken: jest.fn(),
  },
}));

const mocked = <T>(fn: T) => fn as unknown as jest.Mock;

describe('tracking, attribution and push at start-up', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    mocked(attribution.start).mockResolvedValue(undefined);
    mocked(pushMessaging.getToken).mockResolvedValue('device-token');
    appEvents.setAdvertiserTracking(false);
  });

  it('on Android asks for no permission and still hands the push token over after the start', async () => {
    await startTrackingAndAttribution('android');
    expect(tracking.status).not.toHaveBeenCalled();
    expect(pushMessaging.requestPermission).not.toHaveBeenCalled();
    expect(attribution.start).toHaveBeenCalledWith(
      expect.objectContaining({
        isDebug: false,
        onInstallConversionDataListener: true,
        onDeepLinkListener: false,
        timeToWaitForATTUserAuthorization: 60,
        appId: undefined,
      }),
    );
    expect(attribution.updateServerUninstallToken).toHaveBeenCalledWith('device-token');
  });

  it.each([
    ['granted', true, false],
    ['denied', false, true],
  ])(
    'on iOS with tracking %s switches tracking %s and asks again: %s',
    async (status, trackingOn, asked) => {
      mocked(tracking.status).mockResolvedValue(status);
      await startTrackingAndAttribution('ios');
      expect(appEvents.state().tracking).toBe(trackingOn);
      expect(mocked(tracking.request).mock.calls.length > 0).toBe(asked);
      expect(pushMessaging.requestPermission).toHaveBeenCalled();
      expect(attribution.updateServerUninstallToken).toHaveBeenCalledWith('device-token');
    },
  );

  it('goes on with attribution when the tracking permission fails', async () => {
    const log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    mocked(tracking.status).mockRejectedValue(new Error('no ATT'));
    await startTrackingAndAttribution('ios');
    expect(log).toHaveBeenCalledWith(
      'Could not ask for the tracking permission',
      expect.any(Error),
    );
    expect(attribution.start).toHaveBeenCalled();
    log.mockRestore();
  });

  it('does not fetch the push token when the attribution service fails to start', async () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    mocked(attribution.start).mockRejectedValue(new Error('bad key'));
    await startTrackingAndAttribution('android');
    expect(error).toHaveBeenCalledWith(
      'Could not start the install attribution',
      expect.any(Error),
    );
    expect(pushMessaging.getToken).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('ignores a failing push token', async () => {
    mocked(pushMessaging.getToken).mockRejectedValue(new Error('no token'));
    await expect(startTrackingAndAttribution('android')).resolves.toBeUndefined();
    expect(attribution.updateServerUninstallToken).not.toHaveBeenCalled();
  });
});

describe('the first-run decision', () => {
  it("takes a device that keeps no database for a new visitor's, in the device's language, without opening one", async () => {
    const opened = jest.fn(() => Promise.reject(new Error('must not be opened')));
    setDatabaseDriver(opened, async () => false);
    mocked(getLocales).mockReturnValue([{ languageCode: 'es', regionCode: 'ES' }]);
    await expect(decideFirstRun()).resolves.toBe(false);
    expect(activeTableCode()).toBe('es_ES');
    expect(opened).not.toHaveBeenCalled();
  });

  it('asks the database when the device keeps one', async () => {
    useFreshTestDatabase();
    const db = await openDatabase();
    await db.write(async (tx) => {
      await tx.create('Config', sampleConfig({ lingua: 'pt_BR' }));
      await tx.create('User', sampleUser());
    });
    await expect(decideFirstRun()).resolves.toBe(true);
    expect(activeTableCode()).toBe('pt_BR');
  });
});
