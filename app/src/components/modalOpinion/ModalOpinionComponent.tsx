import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
} from 'react-native';

import { Sheet } from '@/components/sheet/Sheet';
import { logger } from '@/lib/logger';
import { translate } from '@/localisation';
import { showToast } from '@/platform/toast';
import { colors, fontFamily, fontSizes, radius, space, whiteAt } from '@/theme';

import { opinionQuotaText, sendOpinion } from './sendOpinion';

interface Props {
  id_story: number;
  isVisible: boolean;
  setIsVisible: (visible: boolean) => void;
  /** True when the sheet was opened by a like, false by a dislike. */
  liked: boolean;
}

/** The opinion sheet; its text stays while the page lives, also after it is sent. */
export function ModalOpinionComponent({ id_story, isVisible, setIsVisible, liked }: Props) {
  const [text, setText] = useState('');
  const [emptyRefused, setEmptyRefused] = useState(false);
  const close = () => setIsVisible(false);

  async function handleSend() {
    if (text.trim() === '') {
      setEmptyRefused(true);
      return;
    }
    let outcome: Awaited<ReturnType<typeof sendOpinion>>;
    try {
      outcome = await sendOpinion(id_story, text, liked);
    } catch (error) {
      logger.warn('Could not send the opinion', error);
      outcome = 'refused';
    }
    if (outcome === 'signedOut') return;
    if (outcome === 'limited') {
      // Past the reader's quota the text stays too, with how long to wait.
      showToast(translate('messageErr'), opinionQuotaText());
      return;
    }
    if (outcome === 'refused') {
      // The sheet stays open with the text, so the reader can change it and send again.
      showToast(translate('messageErr'), translate('feedbackError'));
      return;
    }
    if (outcome === 'sent') {
      showToast(translate('feedbackToastTitle'), translate('feedbackToastDesc'));
    } else {
      // Queued: it goes out once the backend can be reached.
      showToast(translate('feedbackToastDesc'), translate('feedbackQueued'));
    }
    close();
  }

  return (
    <Sheet
      visible={isVisible}
      onClose={close}
      label={translate('feedbackHeader')}
      backdropLabel={translate('fechar')}
      backdropTestID="opinion-backdrop"
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <LinearGradient colors={[colors.grey, colors.black]} style={styles.sheet}>
            <Text style={styles.heading}>{translate('feedbackHeader')}</Text>
            <Text style={styles.description}>{translate('feedbackDesc')}</Text>
            <TextInput
              style={styles.box}
              value={text}
              onChangeText={(typed) => {
                setText(typed);
                setEmptyRefused(false);
              }}
              multiline
              textAlignVertical="top"
              placeholder={translate('why')}
              placeholderTextColor={whiteAt(0.45)}
              accessibilityLabel={translate('feedbackDesc')}
            />
            {emptyRefused ? (
              <Text style={styles.refused} accessibilityRole="alert">
                {translate('feedbackEmpty')}
              </Text>
            ) : null}
            <Pressable accessibilityRole="button" style={styles.send} onPress={handleSend}>
              <Text style={styles.sendLabel}>{translate('enviar')}</Text>
            </Pressable>
          </LinearGradient>
        </TouchableWithoutFeedback>
      </KeyboardAvoidingView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 22,
    paddingTop: 26,
    paddingBottom: 36,
  },
  heading: {
    color: colors.white,
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.heading,
    marginBottom: space.sm,
  },
  description: {
    color: colors.white,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    marginBottom: space.xl,
  },
  box: {
    height: 160,
    borderRadius: radius.xl,
    backgroundColor: colors.faint,
    color: colors.white,
    padding: 14,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.medium,
  },
  send: {
    marginTop: 18,
    height: 48,
    borderRadius: radius.lg,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refused: {
    color: colors.white,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    marginBottom: space.md,
  },
  sendLabel: { color: colors.onPink, fontFamily: fontFamily.bold, fontSize: fontSizes.large },
});
