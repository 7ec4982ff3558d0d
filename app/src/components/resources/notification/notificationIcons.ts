import type { ImageSourcePropType } from 'react-native';

const icons = new Map<string, ImageSourcePropType>(
  Object.entries({
    Instagram: require('@/assets/images/notifications/instagram.png'),
    Facebook: require('@/assets/images/notifications/facebook.png'),
    WhatsApp: require('@/assets/images/notifications/whatsapp.png'),
    IMessage: require('@/assets/images/notifications/imessage.png'),
    Linkedin: require('@/assets/images/notifications/linkedin.png'),
    Tinder: require('@/assets/images/notifications/tinder.png'),
  }),
);

/** The sending app's icon; an absent app is WhatsApp, an unknown one has no icon. */
export function notificationIcon(app: string | undefined): ImageSourcePropType | undefined {
  return icons.get(app ?? 'WhatsApp');
}
