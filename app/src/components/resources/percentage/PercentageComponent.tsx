import { Pressable, StyleSheet, Text } from 'react-native';

import { translate, translateWith } from '@/localisation';
import type { ResourceProps } from '@/services/story/types';
import { blackAt, colors, fontSizes, radius, space, stagedColours } from '@/theme';

import { StagedLayer } from '../staged/StagedLayer';
import { useNewestEventLayer } from '../staged/useStagedLayer';

export type PercentageComponentProps = Pick<
  ResourceProps<'percentage'>,
  'item' | 'index' | 'handleNext' | 'newest'
>;

/** The phone's low-battery alert; "Close" or a tap beside the card dismisses it. */
export function PercentageComponent(props: PercentageComponentProps) {
  const { visible, dismiss, onClosed } = useNewestEventLayer(props);

  return (
    <StagedLayer visible={visible} motion="fade" backdropColor={blackAt(0.6)} onClosed={onClosed}>
      <Pressable accessible={false} focusable={false} onPress={dismiss} style={styles.dimmed}>
        {/* The card keeps its own touches, so only the dimmed area around it dismisses. */}
        <Pressable
          accessible={false}
          focusable={false}
          onPress={() => undefined}
          style={styles.card}
        >
          <Text style={styles.title}>{translate('lowBattery')}</Text>
          <Text style={styles.remaining}>
            {translateWith('batteryRemaining', { n: props.item.percent ?? '' })}
          </Text>
          <Pressable accessibilityRole="button" onPress={dismiss} style={styles.close}>
            <Text style={styles.closeText}>{translate('fechar')}</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </StagedLayer>
  );
}

const styles = StyleSheet.create({
  dimmed: { flex: 1, justifyContent: 'center' },
  card: {
    marginHorizontal: 25,
    borderRadius: radius.xxl,
    backgroundColor: colors.white,
    alignItems: 'center',
    overflow: 'hidden',
  },
  title: { color: stagedColours.alertTitle, fontSize: 21, fontWeight: '600', marginTop: space.xl },
  remaining: {
    color: colors.ink,
    fontSize: fontSizes.body,
    fontWeight: '400',
    marginBottom: space.xl,
  },
  close: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 13,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
  },
  closeText: { fontSize: fontSizes.large, color: stagedColours.alertAction },
});
