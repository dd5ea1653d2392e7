/*
 * Tests the recipe card from its list templates and e-mail text up to the whole control: panes,
 * tabs, opening, groceries and sharing. A card is made inside an `EventSpy` host, real click
 * events are sent to its parts, and the outcome is read from the DOM, the host's received events
 * and the `reports` array. `reports` and `userAgent` are shared by all tests and set afresh before
 * each one. Tests for another device call `useDevice` before they make the card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Control } from '../toolkit/control';
import { app } from '../kit/namespaces';
import { platform, resetPlatform } from '../platform/platform';
import { EventSpy } from '../testing/event-spy';
import { setUpFoundation } from '../testing/foundation';
import { render, type TemplateResult } from 'lit-html';
import { RecipeCard, formatDirections, formatIngredients } from './recipe-card';
import { createEmailBody, fileNameOf, shareRuleFor } from './recipe-share';
import { SMOOTHIE_RECIPE } from '../testing/recipe-fixtures';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
const KINDLE =
  'Mozilla/5.0 (Linux; Android 11; KFTRWI) AppleWebKit/537.36 Silk/118.0 Chrome/118.0 Safari/537.36';

/** Shared spy for analytics and the device check. */
const reports: unknown[][] = [];
/**
 * Read by the fake `checkIOSDevice` at each call, so `useDevice` takes effect even though the fake
 * was installed earlier.
 */
let userAgent = IPHONE;
/**
 * Events and page reports go into one array, so a test can compare their order as well as their
 * content. The device check is a containment test without regard to case: `iPad` matches the iPad
 * string and not the iPhone one.
 */
function installFakeUtils(): void {
  (app as any).utils = {
    trackEvent: (...a: unknown[]) => reports.push(['event', ...a]),
    trackPage: (name: string) => reports.push(['page', name]),
    checkIOSDevice: (d: string) => userAgent.toLowerCase().includes(d.toLowerCase()),
  };
}

/**
 * Changes both sources of device information together, the string behind the fake utils and the
 * `platform` object. The Kindle flag is assigned after the reset so that the argument has the last
 * word.
 */
function useDevice(ua: string, kindle = false): void {
  userAgent = ua;
  resetPlatform(ua);
  platform.kindle = kindle;
}

/** The card's events that the tests follow, by name (and `toggleStatus` when given). */
const CARD_EVENTS = [
  'onAddGroceries',
  'onRecipeCardTap',
  'onRecipeCardTitleTap',
  'onRecipeSliderChange',
  'onTransitionStart',
  'onTransitionFinish',
];
/**
 * Events outside `CARD_EVENTS` are dropped, so other traffic reaching the host does not disturb
 * the expected lists. An event that carries `toggleStatus` becomes one string, such as
 * `onRecipeSliderChange true`, which lets name, value and order be compared at once.
 */
function cardEvents(spy: EventSpy): string[] {
  return spy.received
    .filter((e) => CARD_EVENTS.includes(e.name))
    .map((e) => (e.event?.toggleStatus === undefined ? e.name : `${e.name} ${e.event.toggleStatus}`));
}

const RECIPE = SMOOTHIE_RECIPE;

const tap = (c: Control) => c.node.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * Looks at the control's own `hidden` property; a hidden ancestor would go unnoticed.
 */
const shown = (c: Control) => !c.node.hidden;

/**
 * The host is rendered into the document first and the card is created inside it, so whatever the
 * card bubbles ends up in `host.received`.
 */
function makeCard(): { host: EventSpy; card: RecipeCard } {
  const host = EventSpy.make().renderInto(document.body);
  return { host, card: host.createComponent(RecipeCard, { name: 'card', recipe: RECIPE }) };
}

beforeEach(() => {
  // Fake timers come first, so timers started by the setup below or by the card run on the clock
  // the tests advance.
  vi.useFakeTimers();
  setUpFoundation();
  // Emptied in place: the fakes and the tests all hold this same array.
  reports.length = 0;
  installFakeUtils();
  useDevice(IPHONE);
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  delete (app as any).utils;
  resetPlatform();
});

/** A list template drawn into a node: its list element and the texts of its items. */
function drawn(list: TemplateResult): { tag: string; items: (string | null)[]; markup: number } {
  const node = document.createElement('div');
  // lit-html leaves comment markers among the nodes, so only elements are examined here. A child
  // that is not an `li` is listed by its tag name and fails the comparison, and `markup` counts
  // elements inside the items: 0 means that record text stayed text.
  render(list, node);
  const root = node.firstElementChild!;
  return {
    tag: root.tagName.toLowerCase(),
    items: [...root.children].map((li) => (li.tagName === 'LI' ? li.textContent : li.tagName)),
    markup: node.querySelectorAll('li *').length,
  };
}

describe('card list text', () => {
  it('builds one list item per record, in order, as text', () => {
    expect(drawn(formatIngredients(RECIPE.ingredients))).toEqual({
      tag: 'ul',
      items: ['1 cup kefir', '1/2 cup raspberries'],
      markup: 0,
    });
    expect(drawn(formatDirections(['Blend.', 'Serve cold.']))).toEqual({
      tag: 'ol',
      items: ['Blend.', 'Serve cold.'],
      markup: 0,
    });
  });

  // The last two columns are the items expected from each formatter for the same input; null skips
  // the directions check. A string such as `salt` gives an empty list instead of being walked by
  // character, and records with no `content` are left out without an empty item.
  it.each([
    ['missing lists', undefined, [], []],
    ['not a list', 'salt', [], []],
    ['markup characters', [{ content: 'salt & <b>pepper</b>' }], ['salt & <b>pepper</b>'], null],
    ['records without text', [{ item: 'x' }, null, { content: 'oil' }], ['oil'], null],
  ])('%s', (_name, list, ingredients, directions) => {
    expect(drawn(formatIngredients(list))).toEqual({ tag: 'ul', items: ingredients, markup: 0 });
    if (directions)
      expect(drawn(formatDirections(list))).toEqual({ tag: 'ol', items: directions, markup: 0 });
  });
});

describe('createEmailBody', () => {
  const img = 'https://img.example/promo/a.jpg';
  const link = 'https://example.com/app';
  it('on Kindle: message, a text link and the picture', () => {
    // The badge is passed here too, but the Kindle form has no place for it.
    expect(createEmailBody(img, link, 'Try it.', true, 'badge.png')).toBe(
      'Try it.<a href="https://example.com/app"> Click Here To Get It!</a> <img src="https://img.example/promo/a.jpg" style="max-width:100%;">',
    );
  });

  it('elsewhere: message, the linked picture and the linked store badge, self-closing', () => {
    expect(createEmailBody(img, link, 'Try it.', false, 'badge.png')).toBe(
      'Try it.<br><br><a href="https://example.com/app"><img src="https://img.example/promo/a.jpg" style="max-width:100%;"/></a>' +
        '<br><br><a href="https://example.com/app"><img src="badge.png" style="margin-left:auto;margin-right:auto;display:block;"/></a>',
    );
  });

  it('escapes every value for where it stands', () => {
    // The quote in the picture address would end the `src` attribute and start an `onerror` one if
    // it were written unescaped.
    const body = createEmailBody('x.jpg" onerror="alert(1)', link, 'Fish & <chips>', false, 'b.png');
    expect(body).toContain('src="x.jpg&quot; onerror=&quot;alert(1)"');
    expect(body.startsWith('Fish &amp; &lt;chips&gt;<br>')).toBe(true);
    // Parsing the body again shows both halves of the rule: no extra attribute appears, and the
    // address decodes to exactly the value passed in.
    const doc = new DOMParser().parseFromString(body, 'text/html');
    expect(doc.querySelectorAll('[onerror]').length).toBe(0);
    expect(doc.querySelector('img')!.getAttribute('src')).toBe('x.jpg" onerror="alert(1)');
  });
});

describe('platform rule', () => {
  // Each row gives the user agent, the Kindle flag, the share buttons expected and whether the
  // grocery label shows. The rule is checked twice, as the value `shareRuleFor` returns and as
  // what a card made on that device displays. The cart icon shows in every row, so the iPhone,
  // which has no label, still has a grocery action.
  it.each([
    ['iPhone', IPHONE, false, ['pinterest', 'facebook', 'twitter', 'email'], false],
    ['iPad', IPAD, false, ['pinterest', 'facebook', 'twitter', 'email'], true],
    ['Kindle', KINDLE, true, ['email'], true],
    ['Android', ANDROID, false, [], true],
  ])('%s', (_name, ua, kindle, buttons, label) => {
    useDevice(ua, kindle);
    expect(shareRuleFor(platform, ua.includes('iPad'))).toEqual({
      shareButtons: buttons,
      groceryLabel: label,
    });
    const { card } = makeCard();
    // Filters the names in the order the table uses, because `toEqual` compares positions as well.
    const visible = ['pinterest', 'facebook', 'twitter', 'email'].filter((c) =>
      shown((card.$ as any)[`${c}Button`]),
    );
    expect(visible).toEqual(buttons);
    expect(shown(card.$.groceryAddMsg)).toBe(label);
    expect(shown(card.$.cartIcon)).toBe(true);
  });
});

describe('RecipeCard', () => {
  it('shows the recipe: title, ingredients first, directions numbered, label "Ingredients"', () => {
    const { card } = makeCard();
    expect(card.hasClass('recipe-card')).toBe(true);
    expect(card.$.title.node.textContent).toBe('Raspberry Kefir Smoothie');
    expect(
      [...card.$.ingredients.$.info.node.querySelectorAll('ul > li')].map((li) => li.textContent),
    ).toEqual(['1 cup kefir', '1/2 cup raspberries']);
    expect(card.$.directions.$.info.node.querySelectorAll('ol > li').length).toBe(2);
    expect(card.$.infoCategory.node.textContent).toBe('Ingredients');
    expect(card.$.infoPanels.index).toBe(0);
    expect(card.$.ingredientTab.hasClass('active')).toBe(true);
    expect(document.getElementById('fb-root')).not.toBeNull();
  });

  it('shows hostile record text as text', () => {
    const { card } = makeCard();
    card.recipe = {
      title: '<img src=x onerror="window.hacked=1">Pie',
      ingredients: [{ content: '<script>window.hacked=1</script>2 & 3' }],
      directions: ['<b>Bake</b>'],
    };
    // Two checks are needed: no element may come from the record, and the full string must still
    // be readable. Had `<b>Bake</b>` been parsed as markup, its text would be just `Bake`.
    expect(card.node.querySelector('img[src="x"], script, b')).toBeNull();
    expect(card.$.title.node.textContent).toBe('<img src=x onerror="window.hacked=1">Pie');
    expect(card.$.ingredients.$.info.node.textContent).toBe('<script>window.hacked=1</script>2 & 3');
    expect(card.$.directions.$.info.node.textContent).toBe('<b>Bake</b>');
  });

  it('a recipe without title or lists shows empty lists and keeps the chosen pane', () => {
    const { card } = makeCard();
    // Moves to pane 1 before the recipe changes; from pane 0 a kept choice could not be told from
    // a return to the first pane.
    tap(card.$.directionsTab);
    card.recipe = { id: 'x' };
    expect(card.$.title.node.textContent).toBe('');
    expect(card.$.ingredients.$.info.node.querySelector('ul')?.children.length).toBe(0);
    expect(card.$.directions.$.info.node.querySelector('ol')?.children.length).toBe(0);
    expect(card.$.infoPanels.index).toBe(1);
    expect(card.$.infoCategory.node.textContent).toBe('Directions');
  });

  it('tab taps switch pane and label, mark the tab, tell the panel and report the page, every time', () => {
    const { host, card } = makeCard();
    tap(card.$.directionsTab);
    // The second tap asks for the pane already chosen. It must still send its event and report its
    // page, which is why three taps give three entries in both lists below.
    tap(card.$.directionsTab);
    expect(card.$.directionsTab.hasClass('active')).toBe(true);
    expect(card.$.ingredientTab.hasClass('inactive')).toBe(true);
    expect(card.$.ingredientTab.hasClass('active')).toBe(false);
    expect(card.$.infoCategory.node.textContent).toBe('Directions');
    expect(card.$.infoPanels.index).toBe(1);
    tap(card.$.ingredientTab);
    expect(card.$.infoCategory.node.textContent).toBe('Ingredients');
    expect(cardEvents(host)).toEqual(['onRecipeCardTap', 'onRecipeCardTap', 'onRecipeCardTap']);
    expect(reports).toEqual([
      ['page', 'Directions'],
      ['page', 'Directions'],
      ['page', 'Ingredients'],
    ]);
    // Lets the pane move run out before looking, so a transition event sent at its end would be
    // caught too. None may reach the host.
    vi.advanceTimersByTime(1000);
    expect(cardEvents(host).filter((e) => e.startsWith('onTransition'))).toEqual([]);
  });

  it('only panes out of view rest between switches, and a resting pane still gets the new recipe', () => {
    const { card } = makeCard();
    // Gives ingredients first, then directions; true means the pane carries the resting class.
    const resting = () => [card.$.ingredients, card.$.directions].map((p) => p.hasClass('resting-pane'));
    card.resized();
    expect(resting()).toEqual([false, true]);
    tap(card.$.directionsTab);
    expect(card.$.infoPanels.transitioning).toBe(true);
    // During the move both panes are partly in view, so neither may rest. Once it has ended, the
    // pane left behind rests: `[false, false]` becomes `[true, false]`.
    expect(resting()).toEqual([false, false]);
    vi.advanceTimersByTime(1000);
    expect(resting()).toEqual([true, false]);
    // Ingredients is the resting pane at this point, so the new text shows that resting does not
    // hold back a recipe change.
    card.recipe = { ...RECIPE, ingredients: [{ content: '2 eggs' }] };
    expect(card.$.ingredients.$.info.node.textContent).toBe('2 eggs');
  });

  it('opening and closing send onRecipeSliderChange true then false, with the open look', () => {
    const { host, card } = makeCard();
    card.active = true;
    expect(card.$.fancyborder.hasClass('active')).toBe(true);
    expect(card.$.container.hasClass('active')).toBe(true);
    // Setting the value it already has must send nothing: three assignments, two events.
    card.active = true;
    card.active = false;
    expect(card.$.container.hasClass('active')).toBe(false);
    expect(cardEvents(host)).toEqual(['onRecipeSliderChange true', 'onRecipeSliderChange false']);
  });

  it('title and border strip send onRecipeCardTitleTap; the grocery action sends onAddGroceries and reports it', () => {
    const { host, card } = makeCard();
    tap(card.$.title);
    tap(card.$.fancyborder);
    tap(card.$.groceryAddMsg);
    tap(card.$.cartIcon);
    expect(cardEvents(host)).toEqual([
      'onRecipeCardTitleTap',
      'onRecipeCardTitleTap',
      'onAddGroceries',
      'onAddGroceries',
    ]);
    // Both grocery taps come after two title taps, so the first entry also shows that title taps
    // report nothing.
    expect(reports[0]).toEqual(['event', 'Groceries', 'Add', 'Raspberry Kefir Smoothie', 0]);
  });
});

describe('sharing', () => {
  const PROMO = 'https://example.com/kalyx-placeholder/promo-images/';
  const MESSAGE = 'Just one of endless recipes from the Kalyx Meal Plan app.';
  const LINK = 'https://example.com/kalyx-placeholder/app';

  // Each row names the button part, the channel reported and a check of the properties the card
  // put on that button.
  it.each([
    [
      'emailButton',
      'Email',
      (b: any) => {
        expect(b.subject).toBe('Raspberry Kefir Smoothie');
        expect(b.image).toBe(`${PROMO}raspberrykefirsmoothie.jpg`);
        expect(b.body).toBe(
          createEmailBody(
            b.image,
            LINK,
            MESSAGE,
            false,
            'https://example.com/kalyx-placeholder/badges/ios.png',
          ),
        );
      },
    ],
    [
      'twitterButton',
      'Twitter',
      (b: any) => {
        // Message and link are joined by a single space, as the tweet takes one text.
        expect(b.tweetMessage).toBe(`${MESSAGE} ${LINK}`);
        expect(b.image).toBe(`${PROMO}raspberrykefirsmoothie.jpg`);
      },
    ],
    [
      'facebookButton',
      'Facebook',
      (b: any) => {
        expect([b.appId, b.title, b.link, b.description, b.caption, b.image]).toEqual([
          '000000000000',
          'Kalyx Meal Plan',
          LINK,
          MESSAGE,
          'Raspberry Kefir Smoothie',
          `${PROMO}raspberrykefirsmoothie.jpg`,
        ]);
      },
    ],
    [
      'pinterestButton',
      'Pinterest',
      (b: any) => {
        expect([b.sourceURL, b.imageURL, b.description]).toEqual([
          'https://example.com/kalyx-placeholder/app-store',
          `${PROMO}raspberrykefirsmoothie.jpg`,
          MESSAGE,
        ]);
      },
    ],
  ])('%s shares with its properties set, then reports %s', (name, channel, check) => {
    const { card } = makeCard();
    const button = (card.$ as any)[name];
    // Replaces the real share, so nothing leaves the test, and leaves a mark in `reports`. The
    // comparison at the end thereby proves the order: share first, analytics event second.
    const share = vi.spyOn(button, 'share').mockImplementation(() => reports.push(['share']));
    tap(button);
    expect(share).toHaveBeenCalledTimes(1);
    // Runs after the tap, as the tap is what fills in the button's properties.
    check(button);
    expect(reports).toEqual([['share'], ['event', 'ShareRecipe', channel, 'Raspberry Kefir Smoothie', 0]]);
  });

  it('on Kindle the e-mail body is the short one', () => {
    // The device is chosen before the card exists, and the link text looked for below occurs only
    // in the Kindle form of the body.
    useDevice(KINDLE, true);
    const { card } = makeCard();
    vi.spyOn(card.$.emailButton, 'share').mockImplementation(() => {});
    tap(card.$.emailButton);
    expect(card.$.emailButton.body).toContain(' Click Here To Get It!</a> <img');
  });

  it('the share image takes the file name of the picture, URL-encoded', () => {
    expect(fileNameOf('assets/a/b/c.jpg')).toBe('c.jpg');
    expect(fileNameOf('c.jpg')).toBe('c.jpg');
    const { card } = makeCard();
    // The name needs encoding: a space becomes `%20`, a quote `%22` and `#` becomes `%23`. Left
    // bare, the `#` would start the URL's fragment and cut the file name short.
    card.recipe = { ...RECIPE, imgSrc: 'assets/x/my "pie" #1.jpg' };
    vi.spyOn(card.$.pinterestButton, 'share').mockImplementation(() => {});
    tap(card.$.pinterestButton);
    expect(card.$.pinterestButton.imageURL).toBe(`${PROMO}my%20%22pie%22%20%231.jpg`);
  });

  it('offline, Twitter shows the connection notice (a tap anywhere hides it) and the share is still reported', () => {
    // The browser is made to look offline, and `share` keeps its real code here, so `reports` has
    // no share mark, only the event.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { card } = makeCard();
    const popup = card.$.connectionPopup;
    tap(card.$.twitterButton);
    expect(popup.showing).toBe(true);
    expect(popup.node.textContent).toBe('You need a valid internet connection');
    expect(reports).toEqual([['event', 'ShareRecipe', 'Twitter', 'Raspberry Kefir Smoothie', 0]]);
    vi.advanceTimersByTime(700);
    // The click goes to the body, not to the popup or the card. Hiding is checked 500 ms later,
    // not at once.
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    vi.advanceTimersByTime(500);
    expect(popup.showing).toBe(false);
  });
});
