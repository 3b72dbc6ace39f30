/*
 * Builds a few fixed HTML pages from text held in memory and serves them through Fastify GET
 * routes. Registering the plugin turns each entry of the table into a finished HTML string, and
 * its handler replies with that string, so a request does no rendering. Text passes through the
 * escaper on its way into the template.
 */
import type { FastifyInstance } from 'fastify';

type Page = { title: string; sections: [string, string][] };

/**
 * Each key is the exact route path, so changing one changes the public address. Texts are plain
 * text, not HTML: a tag typed here would show up literally on the page.
 */
const PAGES: Record<string, Page> = {
  '/mobile/privacy-policy.html': {
    title: 'Privacy policy',
    sections: [
      [
        'What we keep',
        'Your name, e-mail address, mobile number, city, the picture you upload, your bank details for payouts, and the record of your shares and points.',
      ],
      [
        'Why we keep it',
        'To run your Tavik account: to confirm your contact details, count your shares, pay out your points to your bank account and tell you when a share can be submitted.',
      ],
      [
        'Who sees it',
        'Only you and the Tavik team. Your bank details go to your bank when you redeem points. We do not sell your data.',
      ],
      ['Your pictures', 'Screenshots and profile pictures are stored without their location or camera data.'],
      [
        'Your choices',
        'You can change your profile at any time in the app, and ask us to close your account and delete your data by writing to support.',
      ],
    ],
  },
  '/mobile/tos.html': {
    title: 'Terms of service',
    sections: [
      [
        'The programme',
        'Tavik members earn points by sharing campaign posts of our merchants and by reaching daily goals. Points are redeemed for a bank transfer in Myanmar kyat (MMK).',
      ],
      [
        'Fair play',
        'One account per person. Every share must stay public on your wall until it is reviewed. Screenshots must be your own and unedited; shares that break these rules earn no points.',
      ],
      [
        'Points',
        'Points become active once a share is approved. At most one redemption a day; the minimum and the rate in MMK per point are shown in the app and may change.',
      ],
      ['Your account', 'Keep your password to yourself. We may suspend accounts that abuse the programme.'],
    ],
  },
  '/mobile/share-guidelines': {
    title: 'Share guidelines',
    sections: [
      ['1. Share publicly', 'Set the audience of your share to “Public”, or we cannot see it.'],
      ['2. Keep the post', 'Leave the shared post on your wall for at least seven days.'],
      ['3. Add your own words', 'A short line of your own makes the share count; do not change the merchant’s text.'],
      [
        '4. Take the screenshot',
        'After sharing, take a screenshot that shows your name, the post and the time, and upload it in the Submission Centre.',
      ],
      ['5. Wait for the review', 'Our team reviews each screenshot. Approved shares add points to your account.'],
    ],
  },
};

/**
 * A single pass replaces each special character with its numeric reference, so the ampersands it
 * adds are not escaped again: "A & B" becomes "A &#38; B". Call it once per text, since a second
 * call would escape the references themselves.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function render(page: Page): string {
  const body = page.sections
    .map(([heading, text]) => `<h2>${escapeHtml(heading)}</h2>\n<p>${escapeHtml(text)}</p>`)
    .join('\n');
  // The title goes in twice and is escaped both times, but body goes in as it is: its parts were
  // escaped above and its h2 and p tags must survive.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tavik – ${escapeHtml(page.title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 40rem; padding: 1rem 1.25rem 3rem; line-height: 1.5; color: #222; }
h1 { font-size: 1.5rem; color: #0b6e4f; }
h2 { font-size: 1.1rem; margin-top: 1.5rem; }
</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${body}
</body>
</html>
`;
}

export async function sitePages(app: FastifyInstance): Promise<void> {
  for (const [path, page] of Object.entries(PAGES)) {
    // Rendered once at registration, so later changes to the table don't reach a running server.
    const html = render(page);
    // The type is set explicitly because Fastify sends a plain string as text/plain, and browsers
    // would then show the markup.
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
