import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '@/components/icons/Ionicons';
import { ModalDeleteComponent } from '@/components/modalDelete/ModalDeleteComponent';
import {
  ModalEscolhaComponent,
  type PhotoChoice,
} from '@/components/modalEscolha/ModalEscolhaComponent';
import { PageGradient } from '@/components/pageGradient/PageGradient';
import { translate } from '@/localisation';
import { goBackTo } from '@/navigation/goBack';
import type { AppNavigation } from '@/navigation/routes';
import { showToast } from '@/navigation/showToast';
import { openDatabase, type UserRecord } from '@/services/database';
import { colors, fontFamily } from '@/theme';

import { choosePhoto, deleteAccount, saveProfile } from './profileActions';
import {
  ageText,
  formFromUser,
  GENDER_CHOICES,
  type GenderCode,
  type ProfileForm,
} from './profileForm';
import { ProfileItemComponent, ProfileTextField } from './ProfileItemComponent';

const EMPTY_FORM: ProfileForm = { name: '', email: '', age: '', gender: 0, image_user: '' };

export function ProfilePage() {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const [user, setUser] = useState<UserRecord>();
  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [busy, setBusy] = useState(false);

  // Every opening starts from the stored record (also when the page is opened by its address):
  // unsaved edits are dropped.
  useFocusEffect(
    useCallback(() => {
      let active = true;
      setChooserOpen(false);
      setDeleteOpen(false);
      openDatabase()
        .then((db) => db.objects('User'))
        .then(([stored]) => {
          if (!active) return;
          // Without a reader there is no profile: an address of it leads to the sign-in.
          if (!stored) navigation.navigate('LoginPage');
          setUser(stored);
          setForm(stored ? formFromUser(stored) : EMPTY_FORM);
        })
        .catch((error) => console.log('Erro ao ler usuário', error));
      return () => {
        active = false;
      };
    }, [navigation]),
  );

  const edit = (change: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...change }));

  const save = async () => {
    if (!user) return;
    setBusy(true);
    try {
      await saveProfile(user, form);
      setBusy(false);
      goBackTo(navigation, { name: 'OptionsPage' });
    } catch (error) {
      setBusy(false);
      console.log('Erro update usuário', error);
      showToast(translate('messageErr'), translate('saveError'));
    }
  };

  const chooseFrom = async (choice: PhotoChoice) => {
    try {
      const address = await choosePhoto(choice);
      if (address === null) return;
      edit({ image_user: address });
      setChooserOpen(false);
    } catch (error) {
      console.log('Erro Modal escolha', error);
      showToast(translate('messageErr'), translate('fotoErro'));
    }
  };

  const confirmDeletion = async () => {
    const outcome = await deleteAccount();
    if (outcome === 'deleted') {
      navigation.navigate('IntroSliderPage');
      showToast(translate('deleteSuccess'), translate('bye'));
      setDeleteOpen(false);
    } else if (outcome === 'reauthenticate') {
      showToast(translate('messageErr'), translate('deleteAccountError'));
      setDeleteOpen(false);
      navigation.navigate('LoginPage', { reLogin: true });
    }
  };

  return (
    <PageGradient testID="ProfilePage" style={[styles.screen, { paddingTop: insets.top + 12 }]}>
      <View style={styles.titleLine}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('voltar')}
          onPress={() => goBackTo(navigation, { name: 'OptionsPage' })}
          hitSlop={12}
          style={styles.mark}
        >
          <Ionicons name="chevron-back" size={26} color="white" />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {translate('perfil')}
        </Text>
        <View style={styles.mark} />
      </View>

      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('choose')}
            onPress={() => setChooserOpen(true)}
            style={styles.avatar}
          >
            {form.image_user ? (
              <Image
                testID="profile-picture"
                source={{ uri: form.image_user }}
                accessibilityLabel=""
                style={styles.avatarImage}
                contentFit="cover"
              />
            ) : (
              <Ionicons name="person" size={72} color="white" />
            )}
          </Pressable>

          <ProfileTextField
            label={translate('nome')}
            value={form.name}
            onChangeText={(name) => edit({ name })}
          />
          <ProfileTextField label={translate('email')} value={form.email} />
          <ProfileTextField
            label={translate('idade')}
            value={form.age}
            onChangeText={(typed) => edit({ age: ageText(typed) })}
            keyboardType="number-pad"
          />
          <ProfileItemComponent label={translate('gender')}>
            <View style={styles.genders} accessibilityRole="radiogroup">
              {GENDER_CHOICES.map((choice) => (
                <GenderPill
                  key={choice.value}
                  text={choice.text}
                  chosen={form.gender === choice.value}
                  onPress={() => edit({ gender: choice.value as GenderCode })}
                />
              ))}
            </View>
          </ProfileItemComponent>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('save')}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void save()}
            style={styles.save}
          >
            {busy ? (
              <ActivityIndicator accessibilityLabel={translate('carregando')} color="white" />
            ) : (
              <Text style={styles.saveLabel}>{translate('save')}</Text>
            )}
          </Pressable>

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => setDeleteOpen(true)}
          >
            <Text style={styles.delete}>{translate('deleteAccount')}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>

      <ModalEscolhaComponent
        visible={chooserOpen}
        onClose={() => setChooserOpen(false)}
        onChoose={(choice) => void chooseFrom(choice)}
      />
      <ModalDeleteComponent
        visible={deleteOpen}
        onClose={() => setDeleteOpen(false)}
        onDelete={() => void confirmDeletion()}
      />
    </PageGradient>
  );
}

function GenderPill({
  text,
  chosen,
  onPress,
}: {
  text: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={text}
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.pill, chosen && styles.pillChosen]}
    >
      <Text style={[styles.pillText, chosen && styles.pillTextChosen]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  mark: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  title: { color: 'white', fontFamily: fontFamily.bold, fontSize: 18 },
  body: { flex: 1 },
  form: { paddingHorizontal: 24, paddingTop: 20 },
  avatar: {
    alignSelf: 'center',
    width: 124,
    height: 124,
    borderRadius: 62,
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 28,
  },
  avatarImage: { width: 124, height: 124 },
  genders: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  pillChosen: { backgroundColor: colors.pink },
  pillText: { color: 'white', fontFamily: fontFamily.medium, fontSize: 13 },
  pillTextChosen: { color: colors.onPink },
  save: {
    backgroundColor: colors.pink,
    borderRadius: 8,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    marginBottom: 22,
  },
  saveLabel: { color: colors.onPink, fontFamily: fontFamily.bold, fontSize: 16 },
  delete: {
    color: 'rgba(255, 255, 255, 0.4)',
    fontFamily: fontFamily.regular,
    fontSize: 14,
    textAlign: 'center',
  },
});
