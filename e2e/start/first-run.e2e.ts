/*
 * Walks through the first run of the app from empty storage: intro video, newsletter offer, cycle
 * question, then the main view with today's plan. The order matters for the stored data, because
 * the cycle goes into 17 day records first and the user name is written afterwards, and it is the
 * stored name that marks the first run as finished. The tests vary one stage each: sign-up
 * accepted, declined, failing or left hanging, a catalogue that arrives late, a reload halfway,
 * and a browser that gets no offer. The small helpers each expect their stage to be on screen when
 * they are called.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Request } from '../helpers/test';
import { dayKeys, manifest, openFresh, storedRecords } from '../helpers/app';
import { expectAccessible } from '../helpers/axe';

/**
 * Only the path is kept, so requests are recognised whichever host the app sends them to.
 */
const SIGNUP_PATH = new URL(manifest.paths.NewsletterURL).pathname;
const LIST_ID = manifest.settings.mailingListId as string;
const API_KEY = manifest.settings.mailingListApiKey as string;
const shot = (name: string) => `test-output/screenshots/start-${name}.png`;

async function storedUserName(page: Page): Promise<string | undefined> {
  const [settings] = await storedRecords(page, 'Settings');
  // The fields may lie on the record itself or under `attributes`. The result is undefined while
  // no name is stored; a single blank is a real value and passes through.
  return settings?.Username ?? settings?.attributes?.Username;
}

/** Expects the main view to show today with its cycle and the breakfast of today's plan of that cycle. */
async function expectTodaysPlan(page: Page, cycle: number): Promise<void> {
  // This wait comes first because the records below are read only once. The match is exact, so
  // longer texts that merely contain the cycle's name do not count.
  await expect(page.getByText(`Cycle ${cycle}`, { exact: true }).first()).toBeVisible({ timeout: 10_000 });
  const [today] = await dayKeys(page, 1);
  const plans = await storedRecords(page, 'Mealplan');
  const plan = plans.find((p) => p.id === `${today}-cycle${cycle}`);
  expect(plan, `plan ${today}-cycle${cycle}`).toBeTruthy();
  await expect(page.getByText(plan!.meals.breakfast.title, { exact: true }).first()).toBeVisible();
}

async function skipVideo(page: Page): Promise<void> {
  const intro = page.locator('.startview-loginview');
  await expect(intro).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).tap();
  await expect(intro).toBeHidden();
}

async function answerCycle(page: Page, cycle: number): Promise<void> {
  const selector = page.locator('.scheduler-cycle-popup');
  await expect(selector).toBeVisible();
  await expect(selector).toContainText('Which cycle would you like to start with?');
  // The first run needs an answer, so the same popup that can be cancelled in the calendar must
  // not offer that here.
  await expect(selector.getByRole('button', { name: 'Cancel' })).toBeHidden();
  // Cycle 1 is already chosen when the question opens, so it is confirmed with OK alone.
  if (cycle !== 1) await selector.getByRole('button', { name: `Cycle ${cycle}` }).tap();
  await selector.getByRole('button', { name: 'OK' }).tap();
}

test('a first run with sign-up: video, offer, e-mail check, request body, cycle question, 17 days, main view', async ({
  page,
}) => {
  const errors = await openFresh(page);
  expect(await storedUserName(page)).toBeUndefined();
  const view = page.locator('.start-view');
  expect(await view.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('login-background.jpg');
  const video = page.locator('.startview-loginview video');
  // The path is escaped before it becomes a pattern, so that "clip.mp4" turns into "clip\.mp4" and
  // its dot matches only a dot. The pattern has no anchors, so the src may have something in front
  // of the path.
  await expect(video).toHaveAttribute(
    'src',
    new RegExp(manifest.paths.IntroVid.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
  );
  expect(await video.evaluate((v: HTMLVideoElement) => v.controls && !v.autoplay)).toBe(true);
  // the bundled clip loads its first frame
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 5000 })
    .toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: shot('video') });
  await expectAccessible(page, 'start-video');

  await skipVideo(page);
  const signup = page.locator('.signup-view');
  await expect(signup).toBeVisible();
  await expect(signup).toHaveClass(/fadein/);
  await page.waitForTimeout(550);
  await page.screenshot({ path: shot('signup') });
  await expectAccessible(page, 'start-signup');

  // Collecting starts before the first tap on the sign-up button, so a request sent for the
  // invalid address would be caught.
  const posts: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST') posts.push(r);
  });
  const email = signup.getByPlaceholder('Email Address');
  // The address is wrong in two ways: two dots in a row and a domain without an ending.
  await email.fill('jo..kay@example');
  await signup.getByRole('button', { name: "Yes, I'd like useful and healthy information!" }).tap();
  await expect(signup.getByText('Invalid Email Address')).toBeVisible();
  // The class must be seen before its absence is checked. The next line alone would pass at once
  // if the shaking had not begun yet.
  await expect(signup).toHaveClass(/shake/);
  await expect(signup).not.toHaveClass(/shake/);
  // the error line fades in over a second; the picture shows it at full strength
  const errorLine = signup.locator('.signup-error');
  await expect.poll(() => errorLine.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await page.screenshot({ path: shot('signup-invalid') });
  expect(posts).toEqual([]);

  // The time makes the address new in each run, so an entry left in the sign-up file by an earlier
  // run cannot satisfy the check below. The plus sign tests the encoding: sent raw in a form body
  // it would be read as a blank, so it must go out as %2B.
  const address = `jo.kay+${Date.now()}@example.com`;
  await email.fill(address);
  // The wait is set up before the tap. Tapping first could let the request go by before anything
  // listens for it.
  const [request] = await Promise.all([
    page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === SIGNUP_PATH),
    signup.getByRole('button', { name: "Yes, I'd like useful and healthy information!" }).tap(),
  ]);
  expect(new URL(request.url()).searchParams.get('rnd')).toMatch(/^\d+$/);
  expect(request.headers()['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  // The body is compared as one string, so the order of the three fields counts as well as their
  // encoding.
  expect(request.postData()).toBe(
    `email=${encodeURIComponent(address)}&listId=${LIST_ID}&apiKey=${encodeURIComponent(API_KEY)}`,
  );
  const reply = await request.response();
  expect(reply?.status()).toBe(200);
  expect(await reply?.json()).toMatchObject({ status: 'subscribed', email: address });
  // This file is on the disk of the machine running the tests, with a path relative to the working
  // directory. It is read only after the reply has arrived.
  const kept = readFileSync('.dev-data/newsletter-signups.jsonl', 'utf8');
  // The address is searched with its JSON quotes, so a longer address that merely contains it does
  // not match.
  expect(kept).toContain(JSON.stringify(address));
  // The key is part of the request body but must not end up in the file.
  expect(kept).not.toContain(API_KEY);

  await expect(signup).toBeHidden();
  await expect(page.locator('.scheduler-cycle-popup')).toBeVisible();
  // Signing up alone does not store the name; that waits for the cycle answer. An app closed at
  // this point therefore begins the first run again.
  expect(await storedUserName(page)).toBeUndefined();
  await page.waitForTimeout(650);
  await page.screenshot({ path: shot('cycle-question') });
  await expectAccessible(page, 'start-cycle-question');

  // the catalogue is stored by now, so the main view comes at once and no overlay shows
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { Collection } = await import('/src/kit/namespaces.ts' as string);
        return Collection.Recipes.isLoaded();
      }),
    )
    .toBe(true);
  // The observer notes any appearance of the class from here on, since an overlay shown for a
  // moment could fall between two ordinary checks. It has to be in place before the cycle is
  // answered; the flag is read at the end of the test.
  await page.evaluate(() => {
    const root = document.querySelector('.app')!;
    new MutationObserver(() => {
      if (root.classList.contains('startview')) (window as any).overlaySeen = true;
    }).observe(root, { attributes: true });
  });
  await answerCycle(page, 2);
  await expect(page.getByText('Creating your meal plan!')).toBeVisible();
  await page.screenshot({ path: shot('creating') });
  await expectAccessible(page, 'start-creating');

  // One key more than the 17 days that get the cycle, so that the first day after them can be
  // checked as well.
  const keys = await dayKeys(page, 18);
  // The name is stored after the days, so once it is there the day records can be read in one go.
  await expect.poll(() => storedUserName(page)).toBe(address);
  const userData = await storedRecords(page, 'UserData');
  // Records are indexed by date in either of their two shapes, with the fields on top or under
  // `attributes`.
  const byDay = new Map(userData.map((r) => [r.date ?? r.attributes?.date, r.attributes ?? r]));
  for (const key of keys.slice(0, 17)) {
    // Number accepts the cycle stored as a number or as text. The key is passed as the message, so
    // a failure names the day.
    expect(Number(byDay.get(key)?.selectedCycle), key).toBe(2);
    expect(byDay.get(key)?.groceryAdded, key).toEqual([false, false, false, false]);
  }
  // The 18th day may have no record at all or one with an empty cycle; both come out as an empty
  // string.
  expect(byDay.get(keys[17])?.selectedCycle ?? '').toBe('');

  await expect(page.getByText('Creating your meal plan!')).toBeHidden({ timeout: 5000 });
  await expect(page.locator('.start-view')).toBeHidden();
  await expectTodaysPlan(page, 2);
  await page.screenshot({ path: shot('main-view') });
  await expectAccessible(page, 'start-main-view');
  expect(await page.evaluate(() => (window as any).overlaySeen ?? false)).toBe(false);
  expect(errors).toEqual([]);
});

test('declining the offer sends nothing, stores one blank and still asks for the cycle', async ({ page }) => {
  const errors = await openFresh(page);
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST') posts.push(r.url());
  });
  await skipVideo(page);
  await page.getByRole('button', { name: 'No thanks, maybe later' }).tap();
  await expect(page.locator('.signup-view')).toBeHidden();
  await answerCycle(page, 1);
  // The blank records that the offer was declined. It differs from undefined, which would bring
  // the video back at the next start.
  await expect.poll(() => storedUserName(page)).toBe(' ');
  const [today] = await dayKeys(page, 1);
  const records = await storedRecords(page, 'UserData');
  // Exactly 17 records may carry cycle 1. The check below adds that today is one of the days on
  // record.
  expect(records.filter((r) => Number(r.selectedCycle ?? r.attributes?.selectedCycle) === 1)).toHaveLength(
    17,
  );
  expect(records.some((r) => (r.date ?? r.attributes?.date) === today)).toBe(true);
  await expect(page.locator('.start-view')).toBeHidden({ timeout: 5000 });
  await expectTodaysPlan(page, 1);
  expect(posts).toEqual([]);
  expect(errors).toEqual([]);
});

for (const [label, answer] of [
  ['fails', 'abort'],
  ['never answers', 'hang'],
] as const) {
  test(`a sign-up request that ${label} does not hold up the first run`, async ({ page }) => {
    // The route is set before the app opens, so no sign-up request can slip past it.
    await page.route(
      (url) => url.pathname === SIGNUP_PATH,
      async (route) => {
        if (answer === 'abort') await route.abort('failed');
        // a hanging service: the request is left open
      },
    );
    const errors = await openFresh(page);
    await skipVideo(page);
    const signup = page.locator('.signup-view');
    await signup.getByPlaceholder('Email Address').fill('offline@example.com');
    await signup.getByRole('button', { name: "Yes, I'd like useful and healthy information!" }).tap();
    await answerCycle(page, 4);
    // The typed address is kept as the user name even though the service never confirmed it.
    await expect.poll(() => storedUserName(page)).toBe('offline@example.com');
    await expect(page.locator('.start-view')).toBeHidden({ timeout: 5000 });
    expect(errors).toEqual([]);
  });
}

test('with the catalogue still being stored, the update overlay shows over the start view, then the main view', async ({
  page,
}) => {
  // The empty function is only a starting value. The promise below runs its callback at once and
  // puts its own resolver in this variable, so calling release() later lets the held request
  // continue.
  let release: () => void = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(
    (url) => url.pathname.endsWith('/recipes.json'),
    async (route) => {
      // The catalogue request waits here until the test calls release(), which keeps the app in
      // the state of still storing its recipes for as long as the test needs.
      await held;
      await route.continue();
    },
  );
  const errors = await openFresh(page);
  await skipVideo(page);
  await page.getByRole('button', { name: 'No thanks, maybe later' }).tap();
  await answerCycle(page, 3);
  const overlay = page.getByText("We're updating your app now, this will only take a second.");
  await expect(overlay).toBeVisible();
  await expect(page.locator('.start-view')).toBeVisible();
  // The name is stored while the catalogue is still held back, so finishing the first run does not
  // depend on the recipes.
  await expect.poll(() => storedUserName(page)).toBe(' ');
  await page.waitForTimeout(3100); // the loading popup has gone; the overlay stays
  await expect(overlay).toBeVisible();
  await page.screenshot({ path: shot('updating-overlay') });

  release();
  await expect(page.locator('.start-view')).toBeHidden({ timeout: 10_000 });
  await expect(overlay).toBeHidden({ timeout: 5000 });
  await expectTodaysPlan(page, 3);
  await page.screenshot({ path: shot('after-overlay-main-view') });
  expect(errors).toEqual([]);
});

test('an app ended during the first run starts it again, and the repeated cycle answer is the one kept', async ({
  page,
}) => {
  await openFresh(page);
  await skipVideo(page);
  await page.getByRole('button', { name: 'No thanks, maybe later' }).tap();
  await expect(page.locator('.scheduler-cycle-popup')).toBeVisible();
  // The first interruption comes before any cycle is answered, so neither a user name nor a day
  // record may exist afterwards.
  await page.reload();
  await expect(page.locator('.startview-loginview')).toBeVisible();
  expect(await storedUserName(page)).toBeUndefined();
  expect(await storedRecords(page, 'UserData')).toEqual([]);

  // ended right after OK: the days carry the cycle, but no user name is stored yet
  await skipVideo(page);
  await page.getByRole('button', { name: 'No thanks, maybe later' }).tap();
  await answerCycle(page, 2);
  // Nothing may wait between OK and this reload. The test needs the moment when the days are
  // written and the name is not, and a pause would let the first run finish.
  await page.reload();
  await expect(page.locator('.startview-loginview')).toBeVisible();
  expect(await storedUserName(page)).toBeUndefined();
  const before = await storedRecords(page, 'UserData');
  expect(before.filter((r) => Number(r.selectedCycle ?? r.attributes?.selectedCycle) === 2)).toHaveLength(17);

  await skipVideo(page);
  await page.getByRole('button', { name: 'No thanks, maybe later' }).tap();
  // A different cycle from the interrupted run's, so the records show which of the two answers was
  // kept.
  await answerCycle(page, 4);
  await expect.poll(() => storedUserName(page)).toBe(' ');
  // the answer that finished the first run applies to all 17 days, over the unfinished one's
  const keys = await dayKeys(page, 17);
  const after = new Map((await storedRecords(page, 'UserData')).map((r) => [r.date, r]));
  for (const key of keys) expect(Number(after.get(key)?.selectedCycle), key).toBe(4);
  // If the second answer filled only free days, the 17 days of cycle 2 would still be here.
  expect([...after.values()].filter((r) => Number(r.selectedCycle) === 2)).toEqual([]);
});

// The user agent set here has no Chrome token, and it applies to this group only.
test.describe('on an Android web view that is not Chrome-based', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; SM-T230 Build/KOT49H) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Safari/534.30',
  });

  test('no offer: the cycle question follows the video and the user name is one blank', async ({ page }) => {
    const errors = await openFresh(page);
    await expect(page.locator('.startview-loginview')).toBeVisible();
    await skipVideo(page);
    await expect(page.locator('.signup-view')).toBeHidden();
    // The question appears without any answer to an offer, which is what shows that the step was
    // left out.
    await expect(page.locator('.scheduler-cycle-popup')).toHaveClass(/fadein/);
    await page.waitForTimeout(550);
    await page.screenshot({ path: shot('android-after-skip') });
    await answerCycle(page, 1);
    // The stored name is the same blank as after declining, so the first run counts as finished
    // here too.
    await expect.poll(() => storedUserName(page)).toBe(' ');
    expect(errors).toEqual([]);
  });
});
