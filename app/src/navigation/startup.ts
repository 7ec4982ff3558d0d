import { Platform } from 'react-native';

import { config } from '@/config';
import { logger } from '@/lib/logger';
import { activeTableCode, LANGUAGES, setHintedTable, tableCodeFor } from '@/localisation';
import { appEvents } from '@/platform/appEvents';
import { auth } from '@/platform/auth';
import { socialSignIn } from '@/platform/auth/socialSignIn';
import { pushMessaging } from '@/platform/push';
import { startHint } from '@/platform/startHint';
import { tracking } from '@/platform/tracking';
import { setAuthorizationProvider } from '@/services/api';
import { attribution } from '@/services/attribution';
import {
  databaseMayHoldRecords,
  onReaderRecordsChanged,
  openDatabase,
  type ZaviroDatabase,
} from '@/services/database';
import { setLanguageToI18n } from '@/services/language';

/** Kits that must be ready before any screen is drawn; requests carry the reader's session. */
export function configureKits(): void {
  setAuthorizationProvider(() => auth.authorizationHeader());
  socialSignIn.configureGoogle(config.googleWebClientId);
  appEvents.initialize(config.appEventsId);
}

/**
 * The first-run decision: a returning reader has both a Config and a User record. Also makes the
 * stored (or the device's) language active, so the first screen is drawn in it.
 */
export async function decideFirstRun(): Promise<boolean> {
  // A browser that keeps no database is a new visitor's: the intro, without loading one.
  if (!(await databaseMayHoldRecords())) {
    await setLanguageToI18n();
    return false;
  }
  const db = await openDatabase();
  await setLanguageToI18n();
  return keepStartHint(db);
}

/** Whether the database holds a returning reader; kept as the hint for the next start. */
async function keepStartHint(db: ZaviroDatabase): Promise<boolean> {
  const [configs, users] = await Promise.all([db.objects('Config'), db.objects('User')]);
  const returning = configs.length > 0 && users.length > 0;
  const language = configs.length > 0 ? tableCodeFor(configs[0].lingua) : activeTableCode();
  startHint.write({ returning, lingua: language });
  return returning;
}

/** Keeps the hint up to date as the reader signs in or out, or chooses a language. */
export function watchStartHint(): () => void {
  return onReaderRecordsChanged(() => {
    openDatabase()
      .then(keepStartHint)
      .catch((error: unknown) => logger.warn('Could not keep the start hint', error));
  });
}

/**
 * The decision the last start's hint allows before the database opens: true for a returning
 * reader, whose language it makes active; undefined when only the database can tell.
 */
export function hintedFirstRun(): true | undefined {
  const hint = startHint.read();
  const language = LANGUAGES.find(({ code }) => code === hint?.lingua);
  if (!hint?.returning || !language) return undefined;
  setHintedTable(language.code);
  return true;
}

const ATT_WAIT_SECONDS = 60;

/** Tracking permission (iOS), install attribution and the push token, once per launch. */
export async function startTrackingAndAttribution(os: string = Platform.OS): Promise<void> {
  try {
    if (os === 'ios') {
      try {
        const status = await tracking.status();
        if (status === 'granted') appEvents.setAdvertiserTracking(true);
        else await tracking.request();
      } catch (error) {
        logger.warn('Could not ask for the tracking permission', error);
      }
    }

    attribution.onInstallConversionData(() => {});
    attribution.onDeepLink(() => {});

    try {
      await attribution.start({
        devKey: config.attributionKey,
        isDebug: false,
        appId: os === 'ios' ? config.appStoreId : undefined,
        onInstallConversionDataListener: true,
        onDeepLinkListener: false,
        timeToWaitForATTUserAuthorization: ATT_WAIT_SECONDS,
      });
    } catch (error) {
      logger.error('Could not start the install attribution', error);
      return;
    }

    try {
      if (os === 'ios') await pushMessaging.requestPermission();
      const token = await pushMessaging.getToken();
      await attribution.updateServerUninstallToken(token);
    } catch {
      // A missing push permission or token only means no uninstall tracking.
    }
  } catch (error) {
    logger.warn('Could not start tracking and attribution', error);
  }
}
