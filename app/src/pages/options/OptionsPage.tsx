import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '@/components/icons/Ionicons';
import { ItemOptionComponent } from '@/components/itemOption/ItemOptionComponent';
import { ModalLanguageComponent } from '@/components/modalLanguage/ModalLanguageComponent';
import { config } from '@/config';
import { translate } from '@/localisation';
import { shownReaderName } from '@/pages/login/signedInReader';
import type { AppNavigation } from '@/routing/routes';
import { colors, fontFamily, fontSizes, sideRoom, space } from '@/theme';

import { NotificationsSwitch } from './NotificationsSwitch';
import { mailLink } from './optionsActions';
import { useOptions } from './useOptions';

export const APP_VERSION = 'v1.2.9';

export function OptionsPage() {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const { user, openLink, share, chooseLanguage, signOut } = useOptions();
  const [languageSheetOpen, setLanguageSheetOpen] = useState(false);

  const openHeader = () => {
    if (user) navigation.navigate('ProfilePage');
    else navigation.navigate('LoginPage');
  };

  const { width } = useWindowDimensions();
  const named = Boolean(user?.name);

  return (
    <LinearGradient
      colors={[colors.black, colors.black, colors.optionsGlow]}
      start={{ x: 0.659, y: 0.974 }}
      end={{ x: 0.341, y: 0.026 }}
      // On a wide window the page keeps the reading measure, centred.
      style={[styles.screen, { paddingTop: insets.top + 16, paddingHorizontal: sideRoom(width) }]}
    >
      <Pressable accessibilityRole="button" onPress={openHeader} style={styles.header}>
        <View style={styles.avatar}>
          {user?.image_user ? (
            <Image
              source={{ uri: user.image_user }}
              accessibilityLabel=""
              style={styles.avatarImage}
              contentFit="cover"
            />
          ) : (
            <Ionicons name="person" size={28} color={colors.white} />
          )}
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.name} numberOfLines={1}>
            {named ? shownReaderName(user!.name) : translate('login')}
          </Text>
          <Text style={styles.subtitle}>
            {named ? translate('seePerfil') : translate('accessAccount')}
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={22} color={colors.white} />
      </Pressable>

      <ScrollView style={styles.list}>
        <NotificationsSwitch />
        <ItemOptionComponent
          icon="language-outline"
          label={translate('changeLanguage')}
          onPress={() => setLanguageSheetOpen(true)}
        />
        <ItemOptionComponent
          icon="document-text-outline"
          label={translate('terms')}
          onPress={() => openLink(config.termsUrl)}
        />
        <ItemOptionComponent
          icon="newspaper-outline"
          label={translate('politics')}
          onPress={() => openLink(config.privacyUrl)}
        />
        <ItemOptionComponent
          icon="mail-outline"
          label={translate('email')}
          onPress={() =>
            openLink(mailLink(config.contactEmail, 'Dúvidas e sugestões', translate('email1')))
          }
        />
        <ItemOptionComponent
          icon="share-social-outline"
          label={translate('share')}
          onPress={share}
        />
        <ItemOptionComponent
          icon="book-outline"
          label={translate('tellYourStory')}
          onPress={() =>
            openLink(mailLink(config.submissionEmail, 'Historias', translate('email2')))
          }
        />
        {user && (
          <ItemOptionComponent
            icon="eye-off-outline"
            label={translate('hiddenReaders')}
            onPress={() => navigation.navigate('HiddenReadersPage')}
          />
        )}
        {user && (
          <ItemOptionComponent
            icon="log-out-outline"
            label={translate('logOut')}
            onPress={() => void signOut()}
          />
        )}
      </ScrollView>

      <Text style={styles.version}>{APP_VERSION}</Text>

      <ModalLanguageComponent
        visible={languageSheetOpen}
        onClose={() => setLanguageSheetOpen(false)}
        onChoose={(code) => void chooseLanguage(code)}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xxxl,
    paddingVertical: space.xl,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 48, height: 48 },
  headerTexts: { flex: 1, marginHorizontal: 14 },
  name: { color: colors.white, fontSize: fontSizes.title, fontFamily: fontFamily.bold },
  subtitle: {
    color: colors.textMuted,
    fontSize: fontSizes.small,
    fontFamily: fontFamily.regular,
    marginTop: space.xxs,
  },
  list: { flex: 1, marginTop: space.sm },
  version: {
    color: colors.versionText,
    textAlign: 'center',
    paddingVertical: space.xl,
    fontFamily: fontFamily.regular,
  },
});
