import { Image } from 'expo-image';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '@/components/icons/Ionicons';
import { LoadErrorComponent } from '@/components/loadError/LoadErrorComponent';
import { ModalDeleteComponent } from '@/components/modalDelete/ModalDeleteComponent';
import { ModalPhotoChoiceComponent } from '@/components/modalPhotoChoice/ModalPhotoChoiceComponent';
import { PageGradient } from '@/components/pageGradient/PageGradient';
import { PageTitleBar } from '@/components/pageTitleBar/PageTitleBar';
import { translate } from '@/localisation';
import { colors, fontFamily, fontSizes, radius, sideRoom, space, whiteAt } from '@/theme';

import { ageText, GENDER_CHOICES, type GenderCode } from './profileForm';
import { ProfileItemComponent, ProfileTextField } from './ProfileItemComponent';
import { useProfile } from './useProfile';

export function ProfilePage() {
  const insets = useSafeAreaInsets();
  const {
    back,
    form,
    edit,
    busy,
    save,
    chooseFrom,
    confirmDeletion,
    chooserOpen,
    setChooserOpen,
    deleteOpen,
    setDeleteOpen,
    photo,
    shownPicture,
  } = useProfile();
  const { width } = useWindowDimensions();

  return (
    <PageGradient
      testID="ProfilePage"
      // On a wide window the page keeps the reading measure, centred.
      style={[styles.screen, { paddingTop: insets.top + 12, paddingHorizontal: sideRoom(width) }]}
    >
      <PageTitleBar title={translate('perfil')} onBack={back} />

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
            // One photo on its way at a time.
            disabled={photo.held?.status === 'sending'}
            onPress={() => setChooserOpen(true)}
            style={styles.avatar}
          >
            {shownPicture ? (
              <Image
                testID="profile-picture"
                source={{ uri: shownPicture }}
                accessibilityLabel=""
                style={styles.avatarImage}
                contentFit="cover"
              />
            ) : (
              <Ionicons name="person" size={72} color={colors.white} />
            )}
            {photo.held?.status === 'sending' ? (
              <ActivityIndicator
                accessibilityLabel={translate('carregando')}
                color={colors.white}
                style={styles.avatarBusy}
              />
            ) : null}
          </Pressable>
          {photo.held?.status === 'failed' ? (
            <LoadErrorComponent
              message={translate('photoNotSent')}
              onRetry={() => void photo.retry()}
              style={styles.photoNotSent}
              testID="photo-not-sent"
            />
          ) : null}

          <ProfileTextField
            label={translate('nome')}
            value={form.name}
            placeholder={translate('guest')}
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
                  text={translate(choice.text)}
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
              <ActivityIndicator
                accessibilityLabel={translate('carregando')}
                color={colors.white}
              />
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

      <ModalPhotoChoiceComponent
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
  body: { flex: 1 },
  form: { paddingHorizontal: space.xxxl, paddingTop: space.xxl },
  avatar: {
    alignSelf: 'center',
    width: 124,
    height: 124,
    borderRadius: 62,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 28,
  },
  avatarImage: { width: 124, height: 124 },
  avatarBusy: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  photoNotSent: { paddingTop: 0, marginTop: -space.lg, marginBottom: space.lg },
  genders: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  pill: { borderRadius: radius.xxl, paddingHorizontal: 14, paddingVertical: space.sm },
  pillChosen: { backgroundColor: colors.pink },
  pillText: { color: colors.white, fontFamily: fontFamily.medium, fontSize: fontSizes.small },
  pillTextChosen: { color: colors.onPink },
  save: {
    backgroundColor: colors.pink,
    borderRadius: radius.md,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space.lg,
    marginBottom: 22,
  },
  saveLabel: { color: colors.onPink, fontFamily: fontFamily.bold, fontSize: fontSizes.large },
  delete: {
    color: whiteAt(0.4),
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    textAlign: 'center',
  },
});
