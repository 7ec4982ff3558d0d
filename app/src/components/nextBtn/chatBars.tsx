import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { translate } from '@/localisation';
import { fontFamily } from '@/theme';

// The glyphs only decorate: the bar around them is the touch area.

const IMESSAGE_GREY = 'rgba(117,117,117,0.45)';

export function IMessageBar() {
  return (
    <View style={[styles.row, styles.iMessage]}>
      <Ionicons name="camera" size={36} color={IMESSAGE_GREY} style={{ marginRight: 22 }} />
      <Ionicons name="logo-apple-appstore" size={36} color={IMESSAGE_GREY} />
      <View style={[styles.row, styles.iMessagePill]}>
        <Text style={[styles.text, { flex: 1 }]}>iMessage</Text>
        <MaterialCommunityIcons name="waveform" size={30} color={IMESSAGE_GREY} />
      </View>
    </View>
  );
}

export function InstagramBar() {
  return (
    <View style={[styles.row, styles.instagram]}>
      <View style={styles.instagramCamera}>
        <Ionicons name="camera" size={19} color="white" />
      </View>
      <Text style={[styles.text, { flex: 1 }]}>{translate('mensagemPlaceholder')}</Text>
      <Ionicons name="mic-outline" size={30} color="white" />
      <Ionicons name="image-outline" size={30} color="white" />
      <MaterialCommunityIcons name="sticker-emoji" size={30} color="white" />
    </View>
  );
}

export function FacebookBar() {
  const { width } = useWindowDimensions();
  const blue = '#027fff';
  return (
    <View style={[styles.row, styles.facebook]}>
      <View style={styles.facebookPlus}>
        <Ionicons name="add" size={20} color="white" />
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
        <Ionicons name="add" size={30} color="#115DA9" />
      </View>
      <View style={styles.linkedinBox}>
        <Text style={[styles.text, { marginLeft: 0 }]}>Type your message</Text>
      </View>
      <Ionicons name="mic-outline" size={30} color="#666" />
    </View>
  );
}

export function WhatsAppBar() {
  const grey = '#8A98A3';
  return (
    <View style={[styles.row, styles.whatsApp]}>
      <View style={[styles.row, styles.whatsAppPill]}>
        <MaterialCommunityIcons name="emoticon-outline" size={18} color={grey} />
        <Text style={[styles.text, { flex: 1 }]}>Type your message</Text>
        <MaterialCommunityIcons
          name="paperclip"
          size={18}
          color={grey}
          style={{ marginRight: 10 }}
        />
        <Ionicons name="camera" size={18} color={grey} />
      </View>
      <View style={styles.whatsAppSend}>
        <MaterialIcons name="send" size={30} color="white" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: '#8A98A3', marginLeft: 10 },
  iMessage: { width: '100%', padding: 10 },
  iMessagePill: {
    flex: 1,
    marginLeft: 18,
    padding: 6,
    borderWidth: 1,
    borderColor: '#C8C8CC',
    borderRadius: 999,
  },
  instagram: {
    backgroundColor: '#191919',
    borderRadius: 28,
    padding: 5,
    marginHorizontal: 10,
    marginBottom: 20,
    gap: 4,
  },
  instagramCamera: {
    width: 33,
    height: 33,
    borderRadius: 16.5,
    backgroundColor: '#3D7AF5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  facebook: { padding: 10, justifyContent: 'space-between' },
  facebookPlus: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: '#027fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  facebookPill: { backgroundColor: '#f2f3f5', borderRadius: 999, height: 30, padding: 5 },
  tinder: {
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: '#F0EEF1',
    backgroundColor: '#FAF8FB',
    padding: 13,
  },
  tinderText: { fontFamily: fontFamily.light, fontSize: 19, color: '#C1BFC2' },
  linkedinPlus: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#ECECEC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkedinBox: {
    flex: 1,
    height: 51,
    borderRadius: 10,
    backgroundColor: '#F3F2EE',
    marginHorizontal: 11,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  whatsApp: { marginHorizontal: 10, marginBottom: 10 },
  whatsAppPill: {
    flex: 1,
    backgroundColor: '#1F2C34',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 12,
    marginRight: 10,
  },
  whatsAppSend: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#01A784',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
