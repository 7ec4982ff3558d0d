import type { ImageSourcePropType } from 'react-native';

const icons = new Map<string, ImageSourcePropType>(
  Object.entries({
    Instagram: require('@/assets/images/notificacoes/instagram.png'),
    Facebook: require('@/assets/images/notificacoes/facebook.png'),
    WhatsApp: require('@/assets/images/notificacoes/zapicon.png'),
    IMessage: require('@/assets/images/notificacoes/imessage.png'),
    Linkedin: require('@/assets/images/notificacoes/linkedin.png'),
    Tinder: require('@/assets/images/notificacoes/tinder.png'),
  }),
);

/** The sending app's icon; an absent app is WhatsApp, an unknown one has no icon. */
export function notificationIcon(tipo: string | undefined): ImageSourcePropType | undefined {
  return icons.get(tipo ?? 'WhatsApp');
}
