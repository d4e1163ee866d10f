/*
 * Checks that content posted through the console is what the app's help-supports call then serves,
 * and that a refused edit leaves it alone. Both tests share one service, so the second starts from
 * content the first has already edited. For that reason each test takes its own snapshot of the
 * served content first and compares with that, not with fixed defaults.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { consoleCall } from './support/console';
import { startTestService, type TestService } from './support/service';

interface Content {
  contact_information: Record<string, string | null>;
  top_content: { questions: string; answers: string };
  help_supports: { questions: string; answers: string }[];
  about_us_content: { content: string };
}

describe('console content editing', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService({});
  });
  after(() => svc.close());

  const served = async () => (await svc.api('help-supports')).body.data as Content;

  it('replaces the members it is given and keeps the others, as the app then reads them', async () => {
    const before = await served();
    const edited = await consoleCall<{ content: Content }>(svc, 'POST', 'content', {
      help_supports: [{ questions: 'New question?', answers: 'New answer.' }],
      about_us_content: { content: '<p>About <script>x()</script></p>' },
      contact_information: {
        contact_number: '+91 11 2222 3333',
        email: 'help@nivaro.in',
        facebook_link: 'https://facebook.com/n',
        youtube_link: null,
      },
    });
    assert.equal(edited.status, 200);
    const after = await served();
    assert.deepEqual(after.help_supports, [{ questions: 'New question?', answers: 'New answer.' }]);
    assert.equal(after.about_us_content.content, '<p>About <script>x()</script></p>');
    assert.deepEqual(after.top_content, before.top_content);
    assert.equal(after.contact_information.email, 'help@nivaro.in');
    // The request names no instagram_link, yet it must be served as null: strict equality would
    // fail on a member that is simply absent.
    assert.equal(after.contact_information.instagram_link, null);
    // The console's own reading must equal the app's as a whole, so an editor sees exactly what is
    // served.
    assert.deepEqual(
      (await consoleCall<{ content: Content }>(svc, 'GET', 'content')).body.content,
      after,
    );
  });

  it('refuses a link that is not a web address and a malformed topic list, changing nothing', async () => {
    const before = await served();
    for (const body of [
      { contact_information: { facebook_link: 'javascript:alert(1)' } },
      { help_supports: 'not a list' },
      { help_supports: [42] },
      { about_us_content: { content: 7 } },
    ]) {
      const reply = await consoleCall(svc, 'POST', 'content', body);
      assert.equal(reply.status, 422, JSON.stringify(body));
    }
    // Compared once after all four refusals, so a partial write by any one of them would show
    // here.
    assert.deepEqual(await served(), before);
  });
});
