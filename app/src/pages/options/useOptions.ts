import { Linking } from 'react-native';

import { useCurrentReader } from '@/components/currentReader/useCurrentReader';
import { config } from '@/config';
import { translate, type TableCode } from '@/localisation';
import { auth } from '@/platform/auth';
import { confirmDialog } from '@/platform/dialog';
import { shareWithFallback } from '@/platform/share/shareWithFallback';
import { forgetCurrentReader } from '@/services/currentReader';
import { openDatabase } from '@/services/database';
import { useInterfaceRebuild } from '@/services/interfaceRebuild';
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
    }).catch((error: unknown) => console.log('Erro ao compartilhar', error));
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
        console.log('Cancel Pressed');
        return;
      }
      const previous = await currentSettings();
      await db.write((tx) => tx.create('Config', languageConfig(code, previous)));
      rebuild.request();
    } catch (error) {
      console.log('Erro ao mudar a língua', error);
    }
  };

  // The local record goes first: a queued write refused once the session has ended must find no
  // reader to ask for a new sign-in.
  const signOut = async () => {
    try {
      await forgetCurrentReader();
    } catch (error) {
      console.log('Erro ao apagar usuário', error);
    }
    try {
      await auth.signOut();
    } catch (error) {
      console.log('Erro ao sair', error);
    }
    setUser(null);
  };

  return { user, openLink, share, chooseLanguage, signOut };
}
