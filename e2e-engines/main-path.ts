/*
 * Walks a browser through a customer's journey in a web app, from the splash to an order, a
 * language switch and an offline start, checked against a running development service. The steps
 * share state: productsWithPictures picks the product that the cart steps follow, signing in sets
 * the customer whose orders are counted, and the current language supplies the words by which
 * controls are found. Actions go through tap and type, and expectations poll with until, whose
 * check answers an empty string once it holds. Questions to the page pass through run, and
 * navigate gathers errors, messages and the storage notice before a document is replaced.
 */
import type { ReusableLocalizations } from '../packages/reusable/src/l10n/ReusableLocalizations.ts';
import { ReusableLocalizationsAr } from '../packages/reusable/src/l10n/ReusableLocalizationsAr.ts';
import { ReusableLocalizationsEn } from '../packages/reusable/src/l10n/ReusableLocalizationsEn.ts';
import type { SharedLocalizations } from '../packages/shared/src/l10n/SharedLocalizations.ts';
import { SharedLocalizationsAr } from '../packages/shared/src/l10n/SharedLocalizationsAr.ts';
import { SharedLocalizationsEn } from '../packages/shared/src/l10n/SharedLocalizationsEn.ts';
import { inPage, type EngineDriver, type InPageFunctions, type InPageName, type Query } from './driver.ts';
import { until } from './until.ts';
import {
  cityName,
  customerWithAddress,
  lastCode,
  ordersOf,
  type Customer,
  type DevService,
} from './service.ts';

// The main path of a customer, step by step, in one engine and window. Each step leaves the app where the
// next one starts; a step whose start is missing (a reload that lost what it should keep) says so.

export interface Language {
  name: 'Arabic' | 'English';
  /**
   * Sent to the service when a city's name is asked for, and matched as a prefix of the page's
   * lang, so 'ar' also accepts a value such as 'ar-SA'.
   */
  code: 'ar' | 'en';
  dir: 'rtl' | 'ltr';
  texts: SharedLocalizations;
  kit: ReusableLocalizations;
}

export const arabic: Language = {
  name: 'Arabic',
  code: 'ar',
  dir: 'rtl',
  texts: SharedLocalizationsAr,
  kit: ReusableLocalizationsAr,
};
export const english: Language = {
  name: 'English',
  code: 'en',
  dir: 'ltr',
  texts: SharedLocalizationsEn,
  kit: ReusableLocalizationsEn,
};

/** Riyadh: served by an agent, with offers. */
const cityId = 1;

/**
 * Sections marked data-prepared do not count as screens; the last of the others is taken as the
 * one on top.
 */
const topScreen: Query = { css: '[data-navigator="root"] > section:not([data-prepared])', nth: 'last' };
/**
 * The same sections without a position, so reading data-route from them gives the whole stack,
 * bottom first.
 */
const routes: Query = { css: '[data-navigator="root"] > section:not([data-prepared])' };
const offersCard: Query = { testId: 'product-card', within: { testId: 'home-offers' } };
/**
 * The index counts from zero and agrees with the home-tab-N test ids: 2 holds the orders or the
 * sign-in invitation, 3 the More rows.
 */
const homeTab = (index: number): Query => ({ role: 'tab', within: { css: '.qelmo-home-bar' }, nth: index });
const moreRows: Query = { css: '.qelmo-more-tile__row', within: { testId: 'home-tab-3' } };
/**
 * Found by product id and not by position, so the same product is followed across reloads and
 * sign-in even if the cards come in another order.
 */
const cartCard = (productId: string): Query => ({
  css: `[data-testid="product-card"][data-product-id="${productId}"]`,
});

/**
 * Keep one instance for a whole run: which product was added, who signed in and whether the notice
 * showed are remembered here, and later steps judge the app by them.
 */
export class MainPath {
  /**
   * Unset until a sign-in needs it. A repeated sign-in uses the same customer, so the orders stay
   * on one account.
   */
  private customer: Customer | undefined;
  /**
   * Set by productsWithPictures, which has to run before any step that looks for the product's
   * card.
   */
  private productId = '';
  /** The text of the notice that the cart and sign-in last only this session, once it has shown. */
  private notice = '';
  /**
   * Grows over all the pages visited and is not emptied, unlike the messages, which takeMessages
   * hands over and clears.
   */
  private readonly errors: string[] = [];
  private readonly messages: string[] = [];
  /** The pages (documents) that showed the storage notice. */
  private noticePages = 0;
  /**
   * Has to match what the page shows, since buttons and headings are looked up by this language's
   * words.
   */
  private language: Language;

  constructor(
    private readonly driver: EngineDriver,
    private readonly service: DevService,
    start: Language,
    /** Keeps a picture of a moment that no step ends on (a sheet that is dismissed next). */
    private readonly snap: (name: string) => Promise<void>,
  ) {
    this.language = start;
  }

  /**
   * Read through the current language at each use, so a switch changes the words that later
   * lookups expect.
   */
  private get texts(): SharedLocalizations {
    return this.language.texts;
  }

  // ---- Steps -------------------------------------------------------------------------------------------

  /** The splash, then the sign-in screen as the only screen, in the start language and its direction. */
  async splashThenSignIn(): Promise<void> {
    await this.navigate(() => this.driver.goto(`${this.service.origin}/`));
    await this.expectSplashThenSignIn();
  }

  async enterAsGuest(): Promise<void> {
    await this.tap({ role: 'button', name: this.texts.skip, within: topScreen });
    await this.expectSeen({ testId: 'home-tab' }, { partly: true });
    // A guest's home screen lies on top of the sign-in screen; a signed-in customer has the home
    // screen alone. Other steps tell the two apart by this.
    await this.expectStack(['/LoginScreen', '/HomeScreen']);
  }

  async pickCity(): Promise<void> {
    // Asked of the service in the app's language, so the menu entry is matched against the data
    // the service gives out and not a copy kept here.
    const name = await cityName(this.service, cityId, this.language.code);
    await this.tap({ testId: 'city-menu' });
    await this.tap({ role: 'menuitemradio', name });
    await this.expectText({ testId: 'city-menu' }, name);
  }

  /** The first offer card and its picture, as a person sees them. */
  async productsWithPictures(): Promise<void> {
    await this.expectSeen(offersCard);
    // Cards scale in: measured once they rest at their size.
    await until('the first offer card at rest', () => this.run('whyNotTappable', offersCard));
    await until('the first offer card shows its picture', () => this.run('whyNoPicture', offersCard));
    this.productId = (await this.run('attributeOf', offersCard, 'data-product-id')) ?? '';
  }

  /** Half collapsed, the categories strip draws each card and name where the row of names puts them. */
  async categoriesCollapse(): Promise<void> {
    await this.expectSeen({ testId: 'category', within: { testId: 'home-categories' } });
    // The tiles slide in first; their collapse is measured at rest.
    await until('the categories strip drawn where its row of names puts it half collapsed', async () => {
      const { motion, misplaced } = await this.run('categoriesHalfCollapsed');
      return misplaced.length === 0 ? '' : `moved by ${motion}: ${misplaced.join('; ')}`;
    });
  }

  async addToCart(): Promise<void> {
    const card = cartCard(this.productId);
    await this.tap({ role: 'button', name: this.texts.increase_quantity, within: card });
    // Later steps look for exactly '1' on this card, so adding another unit here would make them
    // fail.
    await this.expectQuantity(card, '1');
  }

  /** A new start: where the storage lasts, the cart is still there; where it does not, the notice said so. */
  async reloadKeepsCart(): Promise<void> {
    await this.reload();
    await this.expectSplashThenSignIn();
    // A guest start opens on sign-in again after a reload, so the guest has to skip it once more
    // to reach the cart.
    await this.tap({ role: 'button', name: this.texts.skip, within: topScreen });
    await this.expectSeen({ testId: 'home-tab' }, { partly: true });
    await this.noteNotice();
    // Once the app has said that the cart is not kept, a lost cart is accepted and there is
    // nothing more to check.
    if (this.notice) return;
    const city = await cityName(this.service, cityId, this.language.code);
    const card = cartCard(this.productId);
    await until('the cart kept its line over the reload, or the storage notice shows', async () => {
      // Looked for on each round, because the notice may come up after the check above; either the
      // kept line or the notice ends the wait.
      await this.noteNotice();
      if (this.notice) return '';
      const quantity = await this.run('textOf', { testId: 'quantity', within: card });
      if (quantity === '1') return '';
      // Only explains a failure: a wrong city is named beside the quantity but does not decide the
      // outcome.
      const shownCity = await this.run('textOf', { testId: 'city-menu' });
      return `quantity ${quantity ?? 'absent'}${shownCity === city ? '' : `, the city shows "${shownCity}"`}; no notice`;
    });
  }

  /** Signs in a new customer from the guest's invitation; the cart stays. */
  async signIn(): Promise<void> {
    // Created with an address in the city picked earlier, because the checkout expects a saved
    // location card.
    this.customer = await customerWithAddress(this.service, cityId);
    const card = cartCard(this.productId);
    const quantity = (await this.run('textOf', { testId: 'quantity', within: card })) ?? 'absent';
    await this.tap(homeTab(2));
    await this.tap({ role: 'button', name: this.texts.login, within: { testId: 'home-tab-2' } });
    await this.expectTop('/LoginScreen');
    await this.signInOnTop(this.customer);
    // Home must be the only screen left: both the sign-in screen just used and the one beneath the
    // guest's home have to be gone.
    await this.expectStack(['/HomeScreen']);
    await this.tap(homeTab(0));
    await this.expectQuantity(card, quantity);
  }

  async reloadKeepsSession(): Promise<void> {
    await this.reload();
    await this.expectSeen({ testId: 'splash' });
    await until(
      'signed in after the reload (the home screen alone), or the storage notice shows',
      async () => {
        await this.noteNotice();
        const stack = await this.run('attributesOf', routes, 'data-route');
        if (stack.join() === '/HomeScreen') return '';
        // Falling back to sign-in passes only where the notice was seen; without it, a lost
        // session keeps the wait going until it times out.
        if (this.notice && stack.join() === '/LoginScreen') return '';
        return `the screens are ${stack.join(', ') || 'none'}; ${this.notice ? 'the notice showed' : 'no notice'}`;
      },
    );
    // The wait can end in two ways, so the stack is read again. Only the signed-in ending has an
    // orders tab to prove the session, and the first tab is restored for the next step.
    if ((await this.stack()).join() === '/HomeScreen') {
      await this.tap(homeTab(2));
      await this.expectSeen({ testId: 'orders-tab', within: { testId: 'home-tab-2' } }, { partly: true });
      await this.tap(homeTab(0));
    }
  }

  /** The cart, the saved address, the order's details, Confirm: the success sheet on the home screen. */
  async checkout(): Promise<void> {
    // Signs in again and refills the cart where the notice allowed them to be lost, so the
    // checkout can also follow a reload that kept nothing.
    await this.signedInWithCart();
    // Relies on signIn or signedIn having done the sign-in, as both set the customer before typing
    // the phone number.
    const customer = this.customer!;
    await this.tap({ css: '.qelmo-cart-icon', within: topScreen });
    await this.expectTop('/ShoppingCartDetailsScreen');
    await this.expectSeen({ testId: 'cart-line', within: { testId: 'cart-screen' } });
    await this.tap({ role: 'button', name: this.texts.confirm_order, within: { testId: 'cart-screen' } });
    await this.expectTop('/CartLocationsScreen');
    await this.expectSeen({ testId: 'location-card', within: { testId: 'cart-locations' } });
    await this.tap({ role: 'button', name: this.texts.next, within: { testId: 'cart-locations' } });
    await this.expectTop('/CartOrderDetailsScreen');
    await this.expectSeen({ testId: 'location-card', within: { testId: 'checkout' } }, { partly: true });
    await this.tap({ role: 'button', name: this.texts.confirm, within: topScreen });
    const sheet: Query = { testId: 'order-completed' };
    await this.expectSeen(sheet);
    await this.expectSeen({ text: this.texts.order_confirmed_successfully, within: sheet });
    await this.snap('order-completed');
    // Checked while the sheet is still up: the cart, location and details screens must already
    // have left the stack.
    await this.expectStack(['/HomeScreen']);
    // Exactly one order passes. The customer is new to this run, so an order sent twice would fail
    // here, and so would a second checkout by the same instance.
    await until('the service holds the order', async () =>
      (await ordersOf(this.service, customer.token)).length === 1 ? '' : 'no order yet',
    );
    await this.dismissOrderCompleted();
  }

  /** The More tab's language row: to the other language and back, each screen in its own words. */
  async languageSwitchBothWays(): Promise<void> {
    const start = this.language;
    // Compared by identity, so the constructor needs one of the two exported objects; a copy of
    // the Arabic one would be taken for English.
    const other = start === arabic ? english : arabic;
    await this.signedIn();
    // The start language comes last, so the steps that follow find the app in the language they
    // began with.
    for (const language of [other, start]) {
      await this.tap(homeTab(3));
      await this.tap({ css: '.qelmo-more-tile__row', text: this.texts.language });
      await this.tap({ role: 'radio', name: language.texts.language_name });
      // Changed only after both taps: the More row had to be found by its old word, while the
      // radio carries the target language's own name. From here on, lookups use the new words.
      this.language = language;
      await until(`the page is in ${language.name}`, async () => {
        const state = await this.run('documentState');
        return state.dir === language.dir && state.lang.startsWith(language.code)
          ? ''
          : `dir ${state.dir}, lang ${state.lang}`;
      });
      // Joined and compared as one string, so the order counts and an extra, missing or
      // untranslated row fails.
      const rows = [
        language.texts.charity_locations,
        language.texts.about_app,
        language.texts.contact_us,
        language.texts.terms,
        language.texts.language,
        language.texts.logout,
      ];
      await until(`the More tab in ${language.name}`, async () => {
        const shown = await this.run('textsOf', moreRows);
        return shown.join('|') === rows.join('|') ? '' : `rows ${shown.join(' | ')}`;
      });
      await this.expectSeen({ css: '.qelmo-more-tile__row', text: language.texts.logout }, { partly: true });
      await this.tap(homeTab(0));
      await this.expectText({ testId: 'city-menu' }, await cityName(this.service, cityId, language.code));
      await until(`the first offer card shows its picture in ${language.name}`, () =>
        this.run('whyNoPicture', offersCard),
      );
      await this.snap(`home-${language.code}`);
    }
  }

  /** Without the network a new start still shows the app: the service worker serves it. */
  async offlineReload(goOffline: () => Promise<void>, goOnline: () => Promise<void>): Promise<void> {
    // A page with no controlling worker would have nothing to serve it offline, so the network is
    // not cut before this holds.
    await until('the service worker controls the page', async () =>
      (await this.run('documentState')).controlled ? '' : 'no controller',
    );
    await goOffline();
    try {
      // Proves that the cut took effect; if the service still answered, the reload would show
      // nothing about offline use.
      await until('the service is out of reach', async () =>
        (await this.run('reachesService', '/api/lists/cities')) ? 'the service still answers' : '',
      );
      await this.reload();
      await this.expectSeen({ testId: 'splash' });
      await until(
        'the app shows offline (the home screen, or sign-in where the storage notice showed)',
        async () => {
          await this.noteNotice();
          const stack = (await this.stack()).join();
          if (
            stack === '/HomeScreen' &&
            (await this.run('whyNotSeen', { testId: 'home-screen' }, true)) === ''
          )
            return '';
          if (this.notice && stack === '/LoginScreen') {
            // The reason is passed straight on: an empty one ends the wait, any other becomes the
            // message on timeout.
            return this.run('whyNotSeen', { role: 'heading', name: this.texts.welcome_back });
          }
          return `the screens are ${stack || 'none'}`;
        },
      );
      const state = await this.run('documentState');
      if (state.dir !== this.language.dir) throw new Error(`offline the page is ${state.dir}`);
    } finally {
      // Runs after a failure too, so a failed offline check does not leave the next steps without
      // a network.
      await goOnline();
    }
  }

  /** Every uncaught error the page or the driver heard of, in any step. */
  async noUncaughtErrors(): Promise<void> {
    // Leaving a page collects its errors, so the page still open has to be asked here.
    await this.collectErrors();
    if (this.errors.length > 0) throw new Error(`uncaught errors:\n${this.errors.join('\n')}`);
  }

  /** The storage notice, where it showed, showed in one page only: once told, a reload does not repeat it. */
  async noticeToldOnce(): Promise<void> {
    await this.noteNotice();
    // A page is counted when it is left, so the current one is added here. Shown on the first page
    // and silent now gives 1 + 0 and passes; shown again now gives 1 + 1 = 2 and throws.
    const pages = this.noticePages + ((await this.run('noticeSeen')) ? 1 : 0);
    if (pages > 1) throw new Error(`the storage notice showed in ${pages} pages: "${this.notice}"`);
  }

  /** The snack bars' messages since the last call, across reloads: what the app told the customer. */
  async takeMessages(): Promise<string[]> {
    const fromPage = await this.run('takeSnacks').catch(() => [] as string[]);
    // splice(0) empties the list as it returns it, so no message is handed over twice; those from
    // earlier pages come before the current page's.
    return this.messages.splice(0).concat(fromPage);
  }

  // ---- Starting points that an earlier step may not have left ------------------------------------------

  /** Signed in: where the storage lasts only this session a new start signs in again, as a customer would. */
  private async signedIn(): Promise<void> {
    // The stack is read just once below, so a start still in progress must not be judged.
    await this.expectSplashGone();
    // The stack is tested first because isSignedIn taps tabs, which needs the home screen. Home
    // alone is not taken as proof; the orders tab has to confirm it.
    if ((await this.stack()).join() === '/HomeScreen' && (await this.isSignedIn())) return;
    const stack = (await this.stack()).join(', ');
    if (!this.notice)
      throw new Error(`not signed in (${stack}), and no notice said the sign-in would not be kept`);
    if (stack !== '/LoginScreen') throw new Error(`expected the sign-in screen, the screens are ${stack}`);
    this.customer ??= await customerWithAddress(this.service, cityId);
    await this.signInOnTop(this.customer);
    await this.expectStack(['/HomeScreen']);
  }

  private async signedInWithCart(): Promise<void> {
    await this.signedIn();
    await this.tap(homeTab(0));
    const card = cartCard(this.productId);
    // The quantity is read once on the next line, so the card must be there first or a slow load
    // would pass for an empty cart.
    await this.expectSeen(card, { partly: true });
    if ((await this.run('textOf', { testId: 'quantity', within: card })) === '1') return;
    if (!this.notice) throw new Error('the cart is empty, and no notice said it would not be kept');
    await this.tap({ role: 'button', name: this.texts.increase_quantity, within: card });
    await this.expectQuantity(card, '1');
  }

  private async isSignedIn(): Promise<boolean> {
    await this.tap(homeTab(2));
    // Waits for either answer, since an orders tab that has not appeared yet does not mean signed
    // out; the count afterwards tells which one came.
    const signedIn = await until('the orders tab or its sign-in invitation', async () => {
      if ((await this.run('count', { testId: 'orders-tab', within: { testId: 'home-tab-2' } })) > 0)
        return '';
      if ((await this.run('count', { testId: 'need-auth', within: { testId: 'home-tab-2' } })) > 0) return '';
      return 'neither shows';
    }).then(
      async () => (await this.run('count', { testId: 'orders-tab', within: { testId: 'home-tab-2' } })) > 0,
    );
    await this.tap(homeTab(0));
    return signedIn;
  }

  // ---- Pieces ------------------------------------------------------------------------------------------

  private async signInOnTop(customer: Customer): Promise<void> {
    // Expects a sign-in screen on top already, and returns right after the last tap, so callers
    // wait for the resulting stack themselves.
    await this.type({ label: this.texts.phone, within: topScreen }, customer.phone);
    await this.tap({ role: 'button', name: this.texts.continue, within: topScreen });
    await this.expectTop('/CheckCodeScreen');
    let code = '';
    await until('the service sent a code', async () => {
      code = await lastCode(this.service, customer.phone);
      // lastCode answers an empty string when it gets no code, which fails the pattern and keeps
      // the wait going; four digits such as 1234 end it.
      return /^\d{4}$/.test(code) ? '' : 'no code yet';
    });
    await this.type({ css: '.qelmo-code-field input', within: topScreen }, code);
    await this.tap({ role: 'button', name: this.texts.continue, within: topScreen });
  }

  private async expectSplashThenSignIn(): Promise<void> {
    // The splash is short-lived, so this has to follow the navigation directly.
    await this.expectSeen({ testId: 'splash' });
    await this.expectSeen({ role: 'heading', name: this.texts.welcome_back });
    await this.expectStack(['/LoginScreen']);
    const state = await this.run('documentState');
    if (state.dir !== this.language.dir || !state.lang.startsWith(this.language.code)) {
      throw new Error(`the sign-in screen is dir=${state.dir} lang=${state.lang}`);
    }
    await this.noteNotice();
  }

  private async expectSplashGone(): Promise<void> {
    await until('the splash is gone', async () =>
      (await this.run('count', { testId: 'splash' })) === 0 ? '' : 'the splash shows',
    );
  }

  private async dismissOrderCompleted(): Promise<void> {
    const sheet: Query = { testId: 'order-completed' };
    // Given 2 seconds and not the default timeout, so that a lost tap is soon followed by another.
    const gone = () =>
      until(
        'the success sheet is dismissed',
        async () => ((await this.run('count', sheet)) === 0 ? '' : 'the sheet still shows'),
        2000,
      );
    // A tap on the barrier above the sheet. One lost during the slide-in is tapped again, but only once
    // the first has had time to close it: a second tap on a closing sheet would open what lies beneath.
    for (let attempt = 1; ; attempt++) {
      // Measured afresh on each attempt, because a sheet still sliding in has moved since the last
      // one.
      const top = await this.driver.evaluate<number>(
        `document.querySelector('[data-testid="order-completed"]').getBoundingClientRect().top`,
      );
      const width = await this.driver.evaluate<number>('document.documentElement.clientWidth');
      // Aims 40 px above the sheet but at least 10 px down the window: a top of 300 gives 260, a
      // top of 30 gives 10 and not -10.
      await this.driver.tapAt(width / 2, Math.max(10, top - 40));
      try {
        await gone();
        return;
      } catch (error) {
        // The third failure is passed on, so there are at most three taps.
        if (attempt === 3) throw error;
      }
    }
  }

  private async expectQuantity(card: Query, quantity: string): Promise<void> {
    await until(`the card's quantity is ${quantity}`, async () => {
      const shown = await this.run('textOf', { testId: 'quantity', within: card });
      return shown === quantity ? '' : `it shows ${shown ?? 'nothing'}`;
    });
  }

  private async noteNotice(): Promise<void> {
    // The first notice is kept for the whole run. Its wording is checked just once, in the
    // language current at that moment, and later switches do not test it again.
    if (this.notice) return;
    const seen = await this.run('noticeSeen');
    if (!seen) return;
    // Said in the customer's language.
    if (!seen.includes(this.texts.storage_not_kept)) {
      throw new Error(`the storage notice is not the ${this.language.name} one: "${seen}"`);
    }
    this.notice = seen;
  }

  private async tap(query: Query): Promise<void> {
    await until(`${describe(query)} to tap`, () => this.run('whyNotTappable', query));
    // The element is marked after the wait, and the driver taps by what mark returns, so both work
    // on the same query.
    await this.driver.tap(await this.run('mark', query));
  }

  private async type(query: Query, text: string): Promise<void> {
    await this.expectSeen(query, { partly: true });
    await this.driver.type(await this.run('mark', query), text);
  }

  private async expectSeen(query: Query, options: { partly?: boolean } = {}): Promise<void> {
    await until(`${describe(query)} seen`, () => this.run('whyNotSeen', query, options.partly ?? false));
  }

  private async expectText(query: Query, text: string): Promise<void> {
    await until(`${describe(query)} says "${text}"`, async () => {
      const shown = await this.run('textOf', query);
      return shown === text ? '' : `it says "${shown ?? 'nothing'}"`;
    });
  }

  private stack(): Promise<(string | null)[]> {
    // A section without a data-route gives null, which joins as an empty entry and so still breaks
    // a comparison with the expected stack.
    return this.run('attributesOf', routes, 'data-route');
  }

  private async expectStack(expected: string[]): Promise<void> {
    await until(`the screens are ${expected.join(', ')}`, async () => {
      // Compares the whole stack in order, so a leftover screen underneath fails too; expectTop
      // looks at the last screen alone.
      const stack = await this.stack();
      return stack.join() === expected.join() ? '' : `they are ${stack.join(', ') || 'none'}`;
    });
  }

  private async expectTop(route: string): Promise<void> {
    await until(`${route} on top`, async () => {
      const top = await this.run('attributeOf', topScreen, 'data-route');
      return top === route ? '' : `${top ?? 'nothing'} on top`;
    });
  }

  private async reload(): Promise<void> {
    await this.navigate(() => this.driver.reload());
  }

  /** Navigates, keeping what the page noted before it goes. */
  private async navigate(go: () => Promise<void>): Promise<void> {
    // All gathering comes before go, because the old document takes its notes with it.
    await this.collectErrors();
    await this.noteNotice();
    // Asks the page itself and not the stored notice, which stays set and would count pages that
    // never showed it.
    if (await this.run('noticeSeen').catch(() => '')) this.noticePages += 1;
    await go();
    // What ran in the old document is gone after navigating, so watch is started again in the new
    // one.
    await this.run('watch');
  }

  private async collectErrors(): Promise<void> {
    // A page that cannot answer counts as having nothing to tell; errors the driver heard of are
    // still added.
    const fromPage = await this.run('takeErrors').catch(() => [] as string[]);
    this.errors.push(...fromPage, ...this.driver.takeDriverErrors());
    this.messages.push(...(await this.run('takeSnacks').catch(() => [] as string[])));
  }

  private run<K extends InPageName>(
    name: K,
    ...args: Parameters<InPageFunctions[K]>
  ): Promise<Awaited<ReturnType<InPageFunctions[K]>>> {
    return inPage(this.driver, name, ...args);
  }
}

/**
 * Names a query in timeout messages, going outward through within: homeTab(2) reads "tab #2 in
 * .qelmo-home-bar".
 */
function describe(query: Query): string {
  const parts: string[] = [];
  if (query.role) parts.push(query.role);
  if (query.name !== undefined) parts.push(`"${query.name}"`);
  if (query.testId) parts.push(`[${query.testId}]`);
  if (query.css) parts.push(query.css);
  if (query.text !== undefined) parts.push(`text "${query.text}"`);
  if (query.label !== undefined) parts.push(`field "${query.label}"`);
  // Compared with undefined because 0 is a valid position that a plain truth test would drop.
  if (query.nth !== undefined) parts.push(`#${query.nth}`);
  const inside = query.within ? ` in ${describe(query.within)}` : '';
  return `${parts.join(' ')}${inside}`;
}
