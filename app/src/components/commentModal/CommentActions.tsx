import type { ReportReason } from '@zaviro/contracts';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CancelButton, ChoiceButton, ChoiceTitle } from '@/components/sheet/ChoiceButtons';
import { Sheet } from '@/components/sheet/Sheet';
import { translate, translateWith } from '@/localisation';
import { colors, radius, space } from '@/theme';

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
        <ChoiceTitle text={translate('reportTitle')} />
        {REASONS.map((reason) => (
          <ChoiceButton
            key={reason}
            label={translate(REASON_TEXT[reason])}
            disabled={busy}
            onPress={() => onReport(reason)}
          />
        ))}
        <View style={styles.rule} />
        <ChoiceButton
          label={translateWith('hideReader', { name: shown?.username ?? '' })}
          disabled={busy}
          onPress={onHideAuthor}
        />
        <CancelButton onPress={onClose} />
      </View>
    </Sheet>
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
  rule: { height: 1, backgroundColor: colors.grey, marginVertical: space.md },
});
