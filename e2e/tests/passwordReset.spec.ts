import { startSmtpReceiver, type SmtpReceiver } from '../../server/test/smtpReceiver';
import { expect, test as base } from '../fixtures';
import { startServer, type RunningServer } from '../server';

import { newReaderOnStarterStory, passIntro } from './readerSteps';

// A server of its own that mails through a real SMTP receiver on a free port.
const test = base.extend<object, { smtp: SmtpReceiver; server: RunningServer }>({
  smtp: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const smtp = await startSmtpReceiver();
      await use(smtp);
      await smtp.close();
    },
    { scope: 'worker' },
  ],
  server: [
    async ({ smtp }, use) => {
      const server = await startServer({ env: smtp.env });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
});

test('a reader who forgot the password follows the e-mailed link and is reading again', async ({
  page,
  browser,
  baseURL,
  smtp,
}) => {
  // The account was made on another device, whose password the reader no longer knows.
  const email = await newReaderOnStarterStory(page);

  const device = await browser.newContext({ baseURL });
  const phone = await device.newPage();
  await passIntro(phone);
  await phone.getByRole('button', { name: 'Forgot your password?' }).click();
  await phone.getByLabel('Email').fill(email);
  await phone.getByRole('button', { name: 'Send the link' }).click();
  await expect(phone.getByText('If an account exists, we sent a link')).toBeVisible();

  await expect.poll(() => smtp.messages.filter((mail) => mail.to.includes(email)).length).toBe(1);
  const mail = smtp.messages.find((item) => item.to.includes(email))!;
  expect(mail.subject).toBe('Reset your Zaviro password');
  const link = /http:\/\/\S+\/reset\/[\w-]+/.exec(mail.text)?.[0];
  expect(link).toBeTruthy();

  await phone.goto(link!);
  await phone.getByLabel('New password').fill('brand-new-1');
  await phone.getByRole('button', { name: 'Save and sign in' }).click();
  // Signed in, the reader goes on to the story the app starts readers on.
  await expect(phone.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();
  await phone.goto('/profile');
  await expect(phone.getByLabel('Email')).toHaveValue(email);

  // The link worked once: opened again, it is refused and leads to asking for a new one.
  await phone.goto(link!);
  await phone.getByLabel('New password').fill('another-new-1');
  await phone.getByRole('button', { name: 'Save and sign in' }).click();
  await expect(phone.getByText(/This link no longer works/)).toBeVisible();
  await phone.getByRole('button', { name: 'Ask for a new link' }).click();
  await expect(phone.getByRole('button', { name: 'Send the link' })).toBeVisible();
  await device.close();
});
