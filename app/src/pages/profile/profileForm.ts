import { GUEST_NAME } from '@/pages/login/signedInReader';
import type { UserRecord } from '@/services/database';

/** The gender codes the backend stores, with the keys of their texts. */
export const GENDER_CHOICES = [
  { value: 0, text: 'naoInformar' },
  { value: 1, text: 'masc' },
  { value: 2, text: 'fem' },
] as const;

export type GenderCode = (typeof GENDER_CHOICES)[number]['value'];

export interface ProfileForm {
  name: string;
  email: string;
  /** As typed; the backend keeps ages of up to three digits. */
  age: string;
  gender: GenderCode;
  /** The picture address; the photo chooser changes it in the local record at once. */
  image_user: string;
}

/** An unknown stored code is shown as "not informed" rather than as no choice at all. */
export function genderCode(value: unknown): GenderCode {
  return GENDER_CHOICES.find((choice) => choice.value === value)?.value ?? 0;
}

/**
 * The age field's text: digits only, at most three. The number keypad keeps phones to digits, but
 * a paste or a browser keyboard can bring anything, which the backend would refuse.
 */
export function ageText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 3);
}

export function formFromUser(user: UserRecord): ProfileForm {
  return {
    // The name stored for an account made without one shows as the field's placeholder instead.
    name: user.name === GUEST_NAME ? '' : (user.name ?? ''),
    email: user.email ?? '',
    age: ageText(String(user.age ?? '')),
    gender: genderCode(user.gender),
    image_user: user.image_user ?? '',
  };
}

/** The body of "user/updateUser": the form's fields over the record's other fields. */
export function updateUserBody(user: UserRecord, form: ProfileForm) {
  return {
    id_user: user.id_user,
    // Left empty, a guest's name stays the stored one.
    name: form.name === '' && user.name === GUEST_NAME ? GUEST_NAME : form.name,
    email: form.email,
    image_user: form.image_user,
    platform: user.platform,
    age: form.age,
    uid: user.uid,
    gender: form.gender,
    saves: user.saves,
    user_likes: user.user_likes,
    reading: user.reading,
  };
}
