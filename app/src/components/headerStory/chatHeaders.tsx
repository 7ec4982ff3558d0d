import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { mediaAddress } from '@/config';
import { translate } from '@/localisation';
import type { CastMember } from '@/services/story/types';
import { colors, fontFamily, fontSizes, lookColours, space } from '@/theme';

export interface ChatHeaderProps {
  /** The part's chat partner, when it names one. */
  partner: CastMember | undefined;
  onBack: () => void;
  onPicture: () => void;
}

function BackControl({ onBack, children }: { onBack: () => void; children: React.ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate('voltar')}
      onPress={onBack}
      hitSlop={8}
    >
      {children}
    </Pressable>
  );
}

function PartnerPicture({
  partner,
  onPicture,
  size,
  style,
}: Pick<ChatHeaderProps, 'partner' | 'onPicture'> & {
  size: number;
  style?: StyleProp<ViewStyle>;
}) {
  if (!partner) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={partner.name}
      onPress={onPicture}
      style={style}
    >
      <Image
        source={{ uri: mediaAddress(partner.photo) }}
        accessibilityLabel=""
        style={{ width: size, height: size, borderRadius: size / 2 }}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

export function WhatsAppHeader({ partner, onBack, onPicture }: ChatHeaderProps) {
  return (
    <View style={[styles.row, { backgroundColor: lookColours.whatsApp.surface, padding: 13 }]}>
      <BackControl onBack={onBack}>
        <MaterialIcons name="arrow-back" size={30} color={colors.white} />
      </BackControl>
      <PartnerPicture partner={partner} onPicture={onPicture} size={50} style={styles.gap} />
      <View style={styles.gap}>
        <Text style={styles.whatsAppName}>{partner?.name}</Text>
        <Text style={{ color: colors.white }}>{translate('online')}</Text>
      </View>
    </View>
  );
}

export function IMessageHeader({ partner, onBack, onPicture }: ChatHeaderProps) {
  return (
    <View style={[styles.row, styles.iMessage]}>
      <BackControl onBack={onBack}>
        <Ionicons name="chevron-back" size={25} color={lookColours.iMessage.back} />
      </BackControl>
      <View style={styles.iMessageCentre}>
        <PartnerPicture partner={partner} onPicture={onPicture} size={50} />
        <Text style={styles.iMessageName}>{partner?.name}</Text>
      </View>
      {/* Keeps the picture centred against the back control. */}
      <View style={{ width: 25 }} />
    </View>
  );
}

export function InstagramHeader({ partner, onBack, onPicture }: ChatHeaderProps) {
  return (
    <View style={[styles.row, { padding: 13 }]}>
      <BackControl onBack={onBack}>
        <Ionicons name="chevron-back" size={30} color={colors.white} />
      </BackControl>
      <PartnerPicture partner={partner} onPicture={onPicture} size={50} style={styles.gap} />
      <View style={{ marginLeft: 8 }}>
        <Text style={styles.instagramName}>{partner?.name}</Text>
        <Text style={styles.instagramStatus}>{translate('onlineAgora')}</Text>
      </View>
    </View>
  );
}

export function FacebookHeader({ partner, onBack, onPicture }: ChatHeaderProps) {
  return (
    <View style={[styles.row, styles.whiteBar, { padding: 20 }]}>
      <BackControl onBack={onBack}>
        <Ionicons name="arrow-back-sharp" size={30} color={lookColours.facebook.back} />
      </BackControl>
      <PartnerPicture
        partner={partner}
        onPicture={onPicture}
        size={40}
        style={styles.facebookPicture}
      />
      <View>
        <Text style={styles.facebookName}>{partner?.name}</Text>
        <Text style={{ fontSize: 11 }}>{translate('onlineUmaHora')}</Text>
      </View>
    </View>
  );
}

export function TinderHeader({ partner, onBack, onPicture }: ChatHeaderProps) {
  return (
    <View style={[styles.row, styles.whiteBar, { padding: 5 }]}>
      <BackControl onBack={onBack}>
        <Ionicons name="chevron-back" size={30} color={lookColours.tinder.back} />
      </BackControl>
      <View style={styles.centre}>
        <PartnerPicture partner={partner} onPicture={onPicture} size={50} />
        <Text style={styles.tinderName}>{partner?.name}</Text>
      </View>
      <View style={{ width: 30 }} />
    </View>
  );
}

export function LinkedinHeader({ partner, onBack }: ChatHeaderProps) {
  return (
    <View style={[styles.row, styles.whiteBar, { padding: 20 }]}>
      <BackControl onBack={onBack}>
        <Ionicons name="arrow-back-sharp" size={30} color={lookColours.linkedin.back} />
      </BackControl>
      <View style={styles.gap}>
        <Text style={styles.linkedinName}>{partner?.name}</Text>
        <View style={styles.row}>
          <View style={styles.activeDot} />
          <Text style={styles.linkedinStatus}>{translate('ativoAgora')}</Text>
        </View>
      </View>
    </View>
  );
}

export function FreeStyleHeader({ onBack }: ChatHeaderProps) {
  return (
    <View style={[styles.row, { backgroundColor: colors.surface, padding: 13 }]}>
      <BackControl onBack={onBack}>
        <Ionicons name="close" size={30} color={colors.white} />
      </BackControl>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: space.md },
  centre: { flex: 1, alignItems: 'center' },
  whiteBar: {
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.hairline,
  },
  whatsAppName: { fontWeight: '700', color: colors.white, fontSize: 21 },
  iMessage: {
    backgroundColor: lookColours.iMessage.surface,
    paddingBottom: space.md,
    paddingHorizontal: space.md,
  },
  iMessageCentre: { flex: 1, alignItems: 'center' },
  iMessageName: {
    color: lookColours.iMessage.name,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.small,
    marginLeft: space.xs,
    marginTop: space.xxs,
  },
  instagramName: { color: colors.white, fontFamily: fontFamily.regular, fontSize: fontSizes.large },
  instagramStatus: {
    color: lookColours.instagram.status,
    fontFamily: fontFamily.light,
    fontSize: fontSizes.caption,
  },
  facebookPicture: {
    marginLeft: space.md,
    marginRight: space.md,
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: 21,
  },
  facebookName: { color: colors.ink, fontFamily: fontFamily.semiBold, fontSize: fontSizes.body },
  tinderName: {
    color: lookColours.tinder.name,
    fontFamily: fontFamily.semiBold,
    fontSize: fontSizes.medium,
  },
  linkedinName: {
    color: lookColours.linkedin.name,
    fontFamily: fontFamily.medium,
    fontSize: fontSizes.large,
  },
  activeDot: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: lookColours.linkedin.active,
    marginRight: space.sm,
  },
  linkedinStatus: { fontFamily: fontFamily.regular, fontSize: fontSizes.small },
});
