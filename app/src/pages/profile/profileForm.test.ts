import { sampleUser } from '@/services/database/testing';

import { ageText, formFromUser, GENDER_CHOICES, genderCode, updateUserBody } from './profileForm';

describe('profile form values', () => {
  it('offers the three gender codes in order with the keys of their texts', () => {
    expect(GENDER_CHOICES.map((choice) => [choice.value, choice.text])).toEqual([
      [0, 'naoInformar'],
      [1, 'masc'],
      [2, 'fem'],
    ]);
  });

  it.each([
    [1, 1],
    [2, 2],
    [0, 0],
    [7, 0],
    [null, 0],
    ['1', 0],
  ])('stored gender %j is shown as code %i', (stored, code) => {
    expect(genderCode(stored)).toBe(code);
  });

  it.each([
    ['25', '25'],
    ['2a5', '25'],
    [' 31 ', '31'],
    ['1234', '123'],
    ['-4', '4'],
    ['', ''],
  ])('the age typed as %j is held as %j', (typed, held) => {
    expect(ageText(typed)).toBe(held);
  });

  it('fills the form from the record and sends it over the record’s other fields', () => {
    const user = sampleUser({
      id_user: 12,
      name: 'Ana',
      age: '30',
      gender: 2,
      image_user: 'file:///docs/a.jpg',
      saves: '[3]',
      user_likes: '[4]',
      reading: '{"watching": [],"finished": []}',
    });
    const form = formFromUser(user);
    expect(form).toEqual({
      name: 'Ana',
      email: 'ana@example.com',
      age: '30',
      gender: 2,
      image_user: 'file:///docs/a.jpg',
    });
    expect(
      updateUserBody(user, { ...form, name: 'Ana Maria', age: '25', gender: 1, image_user: 'new' }),
    ).toEqual({
      id_user: 12,
      name: 'Ana Maria',
      email: 'ana@example.com',
      image_user: 'new',
      platform: 'password',
      age: '25',
      uid: 'device-1',
      gender: 1,
      saves: '[3]',
      user_likes: '[4]',
      reading: '{"watching": [],"finished": []}',
    });
  });
});

describe('a guest account', () => {
  it('shows the stored guest name as an empty field and keeps it when left empty', () => {
    const guest = sampleUser({ name: 'Guest' });
    const form = formFromUser(guest);
    expect(form.name).toBe('');
    expect(updateUserBody(guest, form).name).toBe('Guest');
    expect(updateUserBody(guest, { ...form, name: 'Ana' }).name).toBe('Ana');
  });
});
