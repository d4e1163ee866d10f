/*
 * Edits the help content on the console page and reads it back through the service's help
 * endpoint, which shows that the save reached the service and not just the form. A second save
 * with a bad link then checks the refusal.
 */
import { expect, test } from './fixtures';

test('the operator edits the help topics and the links on the console page', async ({
  page,
  service,
}) => {
  await page.goto('/console');
  const question = page.getByLabel('Featured question');
  // Waiting for the stored question makes sure the form has loaded before anything is typed over
  // it.
  await expect(question).toHaveValue('How do I start receiving bookings?');
  await question.fill('How do I go online?');
  // Each topic is a question line followed by an answer line, with a blank line between topics.
  // These five lines come back as two entries.
  await page
    .getByLabel(/^Help topics/)
    .fill('Where do I park?\nNear the pickup point.\n\nWho pays tolls?\nThe customer.');
  await page.getByLabel('YouTube link').fill('https://www.youtube.com/@nivaro');
  await page.getByRole('button', { name: 'Save content' }).click();
  await expect(page.getByRole('status')).toHaveText('Content saved');

  // Fetched after "Content saved" appears, so the save is complete by then.
  const served = (await (await fetch(`${service.url}api/help-supports`)).json()) as {
    data: {
      top_content: { questions: string };
      help_supports: { questions: string; answers: string }[];
      contact_information: { youtube_link: string | null };
    };
  };
  expect(served.data.top_content.questions).toBe('How do I go online?');
  expect(served.data.help_supports).toEqual([
    { questions: 'Where do I park?', answers: 'Near the pickup point.' },
    { questions: 'Who pays tolls?', answers: 'The customer.' },
  ]);
  expect(served.data.contact_information.youtube_link).toBe('https://www.youtube.com/@nivaro');

  // A link that is not a web address is refused, and the status line says why.
  await page.getByLabel('Facebook link').fill('javascript:alert(1)');
  await page.getByRole('button', { name: 'Save content' }).click();
  await expect(page.getByRole('status')).toContainText('facebook_link must be a web address');
});
