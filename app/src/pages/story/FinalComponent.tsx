import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/lib/logger';
import { translate, translateWith } from '@/localisation';
import type { AppNavigation } from '@/routing/routes';
import { currentReader } from '@/services/currentReader';
import { offerNotificationsAfterChapter } from '@/services/notificationManager';
import type { ChatType } from '@/services/story/types';
import { colors, fontFamily, fontSizes, space } from '@/theme';

import { isLightChat } from './storyBackground';

export interface FinalComponentProps {
  storyId: number;
  /** Chapter number, from 1. */
  current: number;
  last: boolean;
  chatType: ChatType;
  /** An editor's preview, which has no reader and asks nobody to sign in. */
  preview?: boolean;
  /** Offers to read the chapter again. */
  onReplay?: () => void;
}

/** The end of the chapter: the way on to the next chapter, or back home after the last one. */
export function FinalComponent({
  storyId,
  current,
  last,
  chatType,
  preview = false,
  onReplay,
}: FinalComponentProps) {
  const navigation = useNavigation<AppNavigation>();
  const color = isLightChat(chatType) ? colors.ink : colors.white;
  const onPress = async () => {
    // The reader finished a chapter: the moment a browser may ask to tell of the next one.
    if (!preview) {
      offerNotificationsAfterChapter().catch((error) =>
        logger.warn('Could not offer notifications', error),
      );
    }
    try {
      if (last) navigation.navigate('HomePage');
      // A visitor reads the first chapter; the next one asks them to sign in, then to come back.
      else if (!preview && !(await currentReader())) navigation.navigate('LoginPage');
      else
        navigation.navigate('HistoryDetailsPage', {
          id_story_properties: storyId,
          select: current,
        });
    } catch (error) {
      logger.warn('Could not open the screen', error);
    }
  };
  const label = last ? translate('voltar') : translate('continue');
  return (
    <View style={styles.view} testID="end-view">
      <View style={styles.heading}>
        <View style={styles.divider} />
        <View style={styles.headingText}>
          <Text style={[styles.first, { color }]}>
            {last ? translate('seeMore') : translate('aseguir')}
          </Text>
          {last ? null : (
            <Text style={[styles.second, { color }]}>
              {translateWith('chapterTitle', { n: current + 1 })}
            </Text>
          )}
        </View>
        <View style={styles.divider} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.button, onReplay ? styles.buttonAboveReplay : null]}
      >
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      {onReplay ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('replayChapter')}
          onPress={onReplay}
          style={styles.replay}
        >
          <Text style={[styles.replayLabel, { color }]}>{translate('replayChapter')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  divider: { flex: 1, height: 1, backgroundColor: colors.grey, marginHorizontal: space.xxl },
  headingText: { alignItems: 'center' },
  first: { fontFamily: fontFamily.light, fontSize: fontSizes.heading },
  second: { fontFamily: fontFamily.medium, fontSize: fontSizes.heading },
  button: {
    backgroundColor: colors.pink,
    borderRadius: 9,
    marginTop: 27,
    marginBottom: 56,
    paddingVertical: space.md,
    paddingHorizontal: 30,
  },
  buttonAboveReplay: { marginBottom: space.sm },
  replay: { paddingVertical: space.md, paddingHorizontal: space.xxl, marginBottom: 38 },
  replayLabel: {
    fontFamily: fontFamily.medium,
    fontSize: fontSizes.body,
    textDecorationLine: 'underline',
  },
  label: {
    color: colors.onPink,
    fontFamily: fontFamily.medium,
    fontSize: fontSizes.title,
    lineHeight: 35,
  },
});
