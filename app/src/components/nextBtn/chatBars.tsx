import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { useChatColumn } from '@/components/resources/chatColumn';
import { translate } from '@/localisation';
import { colors, fontFamily, lookColours, radius, space } from '@/theme';

// The glyphs only decorate: the bar around them is the touch area.

export function IMessageBar() {
  const { glyph } = lookColours.iMessage;
  return (
    <View style={[styles.row, styles.iMessage]}>
      <Ionicons name="camera" size={36} color={glyph} style={{ marginRight: 22 }} />
      <Ionicons name="logo-apple-appstore" size={36} color={glyph} />
      <View style={[styles.row, styles.iMessagePill]}>
        <Text style={[styles.text, { flex: 1 }]}>iMessage</Text>
        <MaterialCommunityIcons name="waveform" size={30} color={glyph} />
      </View>
    </View>
  );
}

export function InstagramBar() {
  return (
    <View style={[styles.row, styles.instagram]}>
      <View style={styles.instagramCamera}>
        <Ionicons name="camera" size={19} color={colors.white} />
      </View>
      <Text style={[styles.text, { flex: 1 }]}>{translate('mensagemPlaceholder')}</Text>
      <Ionicons name="mic-outline" size={30} color={colors.white} />
      <Ionicons name="image-outline" size={30} color={colors.white} />
      <MaterialCommunityIcons name="sticker-emoji" size={30} color={colors.white} />
    </View>
  );
}

export function FacebookBar() {
  const { width } = useChatColumn();
  const { accent: blue } = lookColours.facebook;
  return (
    <View style={[styles.row, styles.facebook]}>
      <View style={styles.facebookPlus}>
        <Ionicons name="add" size={20} color={colors.white} />
      </View>
      <Ionicons name="camera" size={25} color={blue} />
      <Ionicons name="image" size={25} color={blue} />
      <Ionicons name="mic" size={25} color={blue} />
      <View style={[styles.row, styles.facebookPill, { width: width / 2 }]}>
        <Text style={[styles.text, { flex: 1 }]}>Aa</Text>
        <Ionicons name="happy" size={25} color={blue} />
      </View>
      <Ionicons name="thumbs-up" size={25} color={blue} />
    </View>
  );
}

export function TinderBar() {
  return (
    <View style={[styles.row, styles.tinder]}>
      <Text style={[styles.tinderText, { flex: 1 }]}>{translate('textMessage')}</Text>
      <Text style={styles.tinderText}>{translate('enviar')}</Text>
    </View>
  );
}

export function LinkedinBar() {
  return (
    <View style={[styles.row, { padding: 10 }]}>
      <View style={styles.linkedinPlus}>
        <Ionicons name="add" size={30} color={lookColours.linkedin.plus} />
      </View>
      <View style={styles.linkedinBox}>
        <Text style={[styles.text, { marginLeft: 0 }]}>{translate('chatInputPlaceholder')}</Text>
      </View>
      <Ionicons name="mic-outline" size={30} color={lookColours.linkedin.mic} />
    </View>
  );
}

export function WhatsAppBar() {
  const { barText: grey } = lookColours;
  return (
    <View style={[styles.row, styles.whatsApp]}>
      <View style={[styles.row, styles.whatsAppPill]}>
        <MaterialCommunityIcons name="emoticon-outline" size={18} color={grey} />
        <Text style={[styles.text, { flex: 1 }]}>{translate('chatInputPlaceholder')}</Text>
        <MaterialCommunityIcons
          name="paperclip"
          size={18}
          color={grey}
          style={{ marginRight: 10 }}
        />
        <Ionicons name="camera" size={18} color={grey} />
      </View>
      <View style={styles.whatsAppSend}>
        <MaterialIcons name="send" size={30} color={colors.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: lookColours.barText, marginLeft: space.md },
  iMessage: { width: '100%', padding: space.md },
  iMessagePill: {
    flex: 1,
    marginLeft: 18,
    padding: 6,
    borderWidth: 1,
    borderColor: lookColours.iMessage.pillBorder,
    borderRadius: radius.pill,
  },
  instagram: {
    backgroundColor: lookColours.instagram.bar,
    borderRadius: 28,
    padding: 5,
    marginHorizontal: space.md,
    marginBottom: space.xxl,
    gap: space.xs,
  },
  instagramCamera: {
    width: 33,
    height: 33,
    borderRadius: 16.5,
    backgroundColor: lookColours.instagram.camera,
    alignItems: 'center',
    justifyContent: 'center',
  },
  facebook: { padding: space.md, justifyContent: 'space-between' },
  facebookPlus: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: lookColours.facebook.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  facebookPill: {
    backgroundColor: lookColours.facebook.pill,
    borderRadius: radius.pill,
    height: 30,
    padding: 5,
  },
  tinder: {
    marginHorizontal: space.md,
    marginBottom: space.md,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: lookColours.tinder.barBorder,
    backgroundColor: lookColours.tinder.bar,
    padding: 13,
  },
  tinderText: { fontFamily: fontFamily.light, fontSize: 19, color: lookColours.tinder.barText },
  linkedinPlus: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: lookColours.linkedin.plusBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkedinBox: {
    flex: 1,
    height: 51,
    borderRadius: radius.lg,
    backgroundColor: lookColours.linkedin.box,
    marginHorizontal: 11,
    paddingHorizontal: space.xl,
    justifyContent: 'center',
  },
  whatsApp: { marginHorizontal: space.md, marginBottom: space.md },
  whatsAppPill: {
    flex: 1,
    backgroundColor: lookColours.whatsApp.surface,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.lg,
    marginRight: space.md,
  },
  whatsAppSend: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: lookColours.whatsApp.send,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
