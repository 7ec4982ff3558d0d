import type { ReportReason } from '@zaviro/contracts';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Sheet } from '@/components/sheet/Sheet';
import { translate, translateWith } from '@/localisation';
import { colors, fontFamily, fontSizes, radius, space } from '@/theme';

import type { ChapterComment } from './commentPages';

const REASON_TEXT = {
  spam: 'reportSpam',
  abuse: 'reportAbuse',
  spoiler: 'reportSpoiler',
  other: 'reportOther',
} as const satisfies Record<ReportReason, string>;

const REASONS = Object.keys(REASON_TEXT) as ReportReason[];

interface Props {
  comment: ChapterComment | null;
  busy: boolean;
  onReport: (reason: ReportReason) => void;
  onHideAuthor: () => void;
  onClose: () => void;
}

/** What a reader can do about someone's comment: report it with a reason, or hide its writer. */
export function CommentActions({ comment, busy, onReport, onHideAuthor, onClose }: Props) {
  // The panel fades out after an act, still naming the writer it was about.
  const [shown, setShown] = useState(comment);
  if (comment && comment !== shown) setShown(comment);
  return (
    <Sheet
      visible={comment !== null}
      onClose={onClose}
      label={translate('reportTitle')}
      placement="center"
      motion="fade"
      backdropColor={colors.scrim}
      backdropLabel={translate('cancel')}
    >
      <View style={styles.panel} testID="comment-actions">
        <Text style={styles.title} accessibilityRole="header">
          {translate('reportTitle')}
        </Text>
        {REASONS.map((reason) => (
          <Action
            key={reason}
            label={translate(REASON_TEXT[reason])}
            disabled={busy}
            onPress={() => onReport(reason)}
          />
        ))}
        <View style={styles.rule} />
        <Action
          label={translateWith('hideReader', { name: shown?.username ?? '' })}
          disabled={busy}
          onPress={onHideAuthor}
        />
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
          <Text style={styles.cancelText}>{translate('cancel')}</Text>
        </Pressable>
      </View>
    </Sheet>
  );
}

function Action(props: { label: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={styles.action}
    >
      <Text style={styles.actionText}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    width: '88%',
    maxWidth: 420,
    backgroundColor: colors.black,
    borderRadius: radius.xl,
    padding: space.xl,
  },
  title: {
    color: colors.white,
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.title,
    marginBottom: space.md,
  },
  action: {
    backgroundColor: colors.grey,
    borderRadius: radius.md,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    marginBottom: space.sm,
  },
  actionText: { color: colors.white, fontFamily: fontFamily.medium, fontSize: fontSizes.body },
  rule: { height: 1, backgroundColor: colors.grey, marginVertical: space.md },
  cancel: { alignSelf: 'center', paddingVertical: space.md, paddingHorizontal: space.xl },
  cancelText: { color: colors.white, fontFamily: fontFamily.regular, fontSize: fontSizes.body },
});
