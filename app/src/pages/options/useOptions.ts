import { Linking } from 'react-native';

import { useCurrentReader } from '@/components/currentReader/useCurrentReader';
import { config } from '@/config';
import { logger } from '@/lib/logger';
import { translate, type TableCode } from '@/localisation';
import { auth } from '@/platform/auth';
import { confirmDialog } from '@/platform/dialog';
import { shareWithFallback } from '@/platform/share/shareWithFallback';
import { forgetCurrentReader } from '@/services/currentReader';
import { openDatabase } from '@/services/database';
import { useInterfaceRebuild } from '@/services/interfaceRebuild';
import { queryClient } from '@/services/queries';
import { currentSettings } from '@/services/readerSettings';

import { languageConfig, shareMessage } from './optionsActions';

/**
 * The options page's reader (read afresh on every focus; undefined until read, null when nobody is signed in) and its
 * actions: links, sharing the app, a confirmed change of language, which rebuilds the whole
 * interface, and signing out.
 */
export function useOptions() {
  const rebuild = useInterfaceRebuild();
  const [user, setUser] = useCurrentReader();

  const openLink = (address: string) => {
    Linking.openURL(address).catch(() => undefined);
  };

  const share = () => {
    shareWithFallback({
      title: translate('share'),
      message: shareMessage(
        { downloadNow: translate('downloadNow'), storeLink: translate('storeLink') },
        config.publicUrl,
        config.storeLink,
      ),
      url: config.publicUrl,
    }).catch((error: unknown) => logger.warn('Could not share', error));
  };

  const chooseLanguage = async (code: TableCode) => {
    try {
      const db = await openDatabase();
      const confirmed = await confirmDialog({
        title: translate('alterLanguage'),
        message: translate('textLanguage'),
        cancelText: translate('cancel'),
        confirmText: 'OK',
      });
      if (!confirmed) {
        logger.debug('The reader cancelled the dialog');
        return;
      }
      const previous = await currentSettings();
      await db.write((tx) => tx.create('Config', languageConfig(code, previous)));
      // What was read is in the old language: the screens drawn again read afresh.
      queryClient.removeQueries();
      rebuild.request();
    } catch (error) {
      logger.warn('Could not change the language', error);
    }
  };

  // The local record goes first: a queued write refused once the session has ended must find no
  // reader to ask for a new sign-in.
  const signOut = async () => {
    try {
      await forgetCurrentReader();
    } catch (error) {
      logger.warn("Could not delete the reader's record", error);
    }
    try {
      await auth.signOut();
    } catch (error) {
      logger.warn('Could not sign out', error);
    }
    setUser(null);
  };

  return { user, openLink, share, chooseLanguage, signOut };
}
