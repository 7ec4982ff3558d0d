import { ScrollView, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useChatColumn } from '@/components/resources/chatColumn';
import { translate } from '@/localisation';
import type { ResourceProps } from '@/services/story/types';
import { colors, fontFamily, fontSizes, space, stagedColours, whiteAt } from '@/theme';

import { StagedLayer } from '../staged/StagedLayer';
import { useReplayableLayer } from '../staged/useStagedLayer';

import { QuoteMarkSvg } from './QuoteMarkSvg';

export type PreviewComponentProps = Pick<
  ResourceProps<'preview'>,
  'item' | 'index' | 'handleNext' | 'newest'
>;

/** A full-screen passage of text, opened once when revealed and replayable from its row. */
export function PreviewComponent(props: PreviewComponentProps) {
  const { width } = useChatColumn();
  const insets = useSafeAreaInsets();
  const { visible, replay, close, onClosed } = useReplayableLayer(props);

  return (
    <View style={[styles.row, { width }]}>
      <View style={styles.rule} />
      <Pressable accessibilityRole="button" onPress={replay} style={styles.button}>
        <Text style={styles.buttonText}>{translate('visualizarPrevia')}</Text>
      </Pressable>
      <View style={styles.rule} />
      <StagedLayer
        visible={visible}
        motion="fade"
        backdropColor={colors.ink}
        onClosed={onClosed}
        onBackPress={close}
      >
        {/* A tap anywhere on the passage goes on; the circle is the button screen readers find. */}
        <Pressable
          accessible={false}
          focusable={false}
          onPress={close}
          testID="preview-layer"
          style={[styles.layer, { paddingTop: insets.top, paddingBottom: insets.bottom + 50 }]}
        >
          <View style={styles.mark}>
            <QuoteMarkSvg />
          </View>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.scrollContent}
            persistentScrollbar
            indicatorStyle="white"
          >
            <Text style={styles.passage}>{props.item.text}</Text>
          </ScrollView>
          <View style={styles.mark}>
            <QuoteMarkSvg closing />
          </View>
          <Pressable accessibilityRole="button" onPress={close} style={styles.continue}>
            <Text style={styles.continueText} numberOfLines={2} adjustsFontSizeToFit>
              {translate('toquePrevia')}
            </Text>
          </Pressable>
        </Pressable>
      </StagedLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rule: {
    width: 18,
    height: 1,
    backgroundColor: whiteAt(0.3),
    marginHorizontal: space.md,
  },
  button: {
    flex: 1,
    backgroundColor: stagedColours.previewButton,
    borderRadius: 52,
    paddingVertical: space.md,
    marginVertical: space.xxl,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontFamily: fontFamily.regular, fontSize: 22 },
  layer: { flex: 1, alignItems: 'center' },
  mark: { marginVertical: 50 },
  scroll: { flex: 1, alignSelf: 'stretch' },
  scrollContent: { paddingHorizontal: 25 },
  passage: {
    color: colors.white,
    fontSize: fontSizes.medium,
    textAlign: 'justify',
    fontFamily: fontFamily.quote,
    fontWeight: '400',
  },
  continue: {
    width: 81,
    height: 81,
    borderRadius: 40.5,
    borderWidth: 1,
    borderColor: stagedColours.previewContinue,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.sm,
  },
  continueText: { color: stagedColours.previewContinue, fontSize: 13, textAlign: 'center' },
});
