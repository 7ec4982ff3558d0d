import type { Language } from '../db/schema.ts';

import type { Mail } from './mailer.ts';

interface Texts {
  subject: string;
  greeting: string;
  /** What the link does and for how long. */
  body: (minutes: number) => string;
  button: string;
  ignore: string;
}

const TEXTS: Record<Language, Texts> = {
  pt_BR: {
    subject: 'Redefina sua senha do Zaviro',
    greeting: 'Olá!',
    body: (minutes) =>
      `Recebemos um pedido para redefinir a senha da sua conta do Zaviro. O link abaixo vale por ${minutes} minutos e pode ser usado uma vez.`,
    button: 'Criar uma nova senha',
    ignore: 'Se você não pediu isso, ignore este e-mail: sua senha continua a mesma.',
  },
  en_US: {
    subject: 'Reset your Zaviro password',
    greeting: 'Hello!',
    body: (minutes) =>
      `We were asked to reset the password of your Zaviro account. The link below works for ${minutes} minutes, once.`,
    button: 'Choose a new password',
    ignore: "If you didn't ask for this, ignore this e-mail: your password stays as it is.",
  },
  es_ES: {
    subject: 'Restablece tu contraseña de Zaviro',
    greeting: '¡Hola!',
    body: (minutes) =>
      `Nos pidieron restablecer la contraseña de tu cuenta de Zaviro. El enlace de abajo sirve durante ${minutes} minutos y una sola vez.`,
    button: 'Elegir una contraseña nueva',
    ignore: 'Si no lo pediste, ignora este correo: tu contraseña sigue igual.',
  },
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** The message that carries a reset link, in the reader's language, as text and as HTML. */
export function passwordResetMail(
  to: string,
  link: string,
  minutes: number,
  language: Language,
): Mail {
  const texts = TEXTS[language];
  const body = texts.body(minutes);
  return {
    to,
    subject: texts.subject,
    text: `${texts.greeting}\n\n${body}\n\n${link}\n\n${texts.ignore}\n`,
    html: [
      `<p>${escapeHtml(texts.greeting)}</p>`,
      `<p>${escapeHtml(body)}</p>`,
      `<p><a href="${escapeHtml(link)}">${escapeHtml(texts.button)}</a></p>`,
      `<p>${escapeHtml(link)}</p>`,
      `<p>${escapeHtml(texts.ignore)}</p>`,
    ].join('\n'),
  };
}
