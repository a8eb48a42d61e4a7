/*
 * Checks how products, offers, brands, names, comments and the about texts are read from service
 * JSON, and how offers print their dates. The product tables set tolerant fields, which fall back
 * to a default, against strict ones, which throw a `JsonReadError` naming the key. The offer cases
 * depend on the current year and on a default locale shared by the whole module, which is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDefaultLocale } from '@qelmo/extensions/intl';
import { AboutModel } from './AboutModel.ts';
import { CommentModel } from './CommentModel.ts';
import { JsonReadError } from './json/JsonReadError.ts';
import { NamingModel } from './NamingModel.ts';
import { OfferModel } from './OfferModel.ts';
import { ProductModel } from './ProductModel.ts';
import { TradeMarkModel } from './TradeMarkModel.ts';

const thisYear = new Date().getFullYear();

describe('ProductModel.fromJson', () => {
  it('gives the defaults of an empty object', () => {
    const product = ProductModel.fromJson({});
    expect(product).toMatchObject({
      id: 0,
      name: '',
      image: '',
      price: 0,
      offer: undefined,
      isFavourite: false,
      isCharity: false,
      agentId: undefined,
      quantity: undefined,
      cityId: undefined,
      description: '',
      rate: 0,
      countRate: 0,
      detailsLoaded: false,
    });
    // An absent brand still gives a brand object holding its defaults, so code using a product
    // read from JSON cannot take `tradeMark` being set as a sign that a brand was sent.
    expect(product.tradeMark).toEqual(new TradeMarkModel({ id: undefined }));
  });

  it('reads the same price from the text 12.50 and the number 12.5', () => {
    expect(ProductModel.fromJson({ price: '12.50' }).price).toBe(
      ProductModel.fromJson({ price: 12.5 }).price,
    );
  });

  // Nulls, and the text "null", are removed before the fields are read, so they end in the default
  // instead of a type error.
  it.each([
    ['parsed quantity from text', { quantity: '4' }, { quantity: 4 }],
    ['unparsable rate', { rate: 'good' }, { rate: 0 }],
    ['true-only favourite', { is_favourite: 1 }, { isFavourite: false }],
    ['true-only charity', { is_charity: true }, { isCharity: true }],
    ['null name is removed first', { name: null }, { name: '' }],
    ['text "null" is removed first', { description: 'null' }, { description: '' }],
  ])('%s', (_name, json, expected) => {
    expect(ProductModel.fromJson(json)).toMatchObject(expected);
  });

  // Ids are not parsed here: digits sent as text fail, and so does a real such as 1.5.
  it.each([
    ['id as digits text', { id: '7' }, 'id'],
    ['agent id as text', { agent_id: '3' }, 'agent_id'],
    ['city id as real', { city_id: 1.5 }, 'city_id'],
    ['brand as text', { brand: 'x' }, 'brand'],
    ['offer as list', { offer: [] }, 'offer'],
    ['image as number', { image: 5 }, 'image'],
  ])('fails on %s', (_name, json, key) => {
    expect(() => ProductModel.fromJson(json)).toThrowError(JsonReadError);
    expect(() => ProductModel.fromJson(json)).toThrowError(`"${key}"`);
  });

  it('a bare "offer_price" gives an offer with its price and no id', () => {
    const { offer } = ProductModel.fromJson({ offer_price: '8' });
    expect(offer).toEqual(new OfferModel({ price: 8 }));
    expect(offer?.id).toBeUndefined();
  });

  it('an unparsable "offer_price" gives the price 0', () => {
    // The presence of the key is enough to create an offer, even when its price cannot be parsed.
    expect(ProductModel.fromJson({ offer_price: 'soon' }).offer?.price).toBe(0);
  });

  it('a full "offer" wins over "offer_price"', () => {
    // The two price keys are easily mixed up: "price_offer" sits inside the offer, "offer_price"
    // on the product. The result is 9.5, and the outer 1 is ignored.
    const { offer } = ProductModel.fromJson({
      offer: { id: 2, price_offer: '9.5', percentage: 10 },
      offer_price: 1,
    });
    expect(offer).toMatchObject({ id: 2, price: 9.5, percentage: 10 });
  });

  it('reads the brand, which is not cleaned: a null brand name fails', () => {
    // A brand's `id` is parsed from text, unlike the product's own `id`.
    expect(
      ProductModel.fromJson({ brand: { id: '3', name: 'Nova', is_favourite: true } }).tradeMark,
    ).toMatchObject({
      id: 3,
      name: 'Nova',
      isFavourite: true,
    });
    expect(() => TradeMarkModel.fromJson({ name: null })).toThrowError('"name"');
  });
});

describe('OfferModel', () => {
  // The default locale outlives a test, so without this reset the Arabic case would change later
  // ones.
  afterEach(() => setDefaultLocale('en'));

  it('reads dates as ISO 8601 and ignores anything else', () => {
    const offer = OfferModel.fromJson({ start_at: '2026-03-05T08:00:00Z', end_at: 'next week' });
    expect(offer.startAt?.toISOString()).toBe('2026-03-05T08:00:00.000Z');
    // Text that is not a date leaves the field undefined and does not throw.
    expect(offer.endAt).toBeUndefined();
  });

  // The year is printed only when it differs from the current one, so the first row has to compute
  // its year.
  it.each([
    ['this year: month and day', `${thisYear}-03-05 12:00:00`, 'March 5'],
    ['an earlier year: with the year', '2019-03-05 12:00:00', 'March 5, 2019'],
  ])('start date, %s', (_name, startAt, expected) => {
    expect(OfferModel.fromJson({ start_at: startAt }).getSartdate('en')).toBe(expected);
  });

  it('shows the end date in the zone it was read in', () => {
    // 23:30 at −05:00 is already the sixth in UTC.
    expect(OfferModel.fromJson({ end_at: '2019-03-05T23:30:00-05:00' }).getEnddate('en')).toBe(
      'March 6, 2019',
    );
  });

  it('no date gives the empty text', () => {
    const offer = OfferModel.fromJson({});
    expect([offer.getSartdate(), offer.getEnddate()]).toEqual(['', '']);
  });

  it('formats in the default locale when none is named', () => {
    setDefaultLocale('ar-EG');
    // The locale changes the digits and the order of the parts as well as the month name.
    expect(OfferModel.fromJson({ end_at: '2019-03-05T12:00:00Z' }).getEnddate()).toBe('٥ مارس ٢٠١٩');
  });
});

describe('NamingModel, CommentModel and AboutModel', () => {
  it('NamingModel parses its ids and reads the service\'s "agnet_id"', () => {
    // Only the misspelt "agnet_id" is read: `agentId` becomes 9, and the 1 under "agent_id" is
    // ignored.
    expect(NamingModel.fromJson({ id: '4', name: 'Riyadh', agnet_id: '9', agent_id: 1 })).toEqual(
      new NamingModel({ id: 4, name: 'Riyadh', image: '', agentId: 9 }),
    );
  });

  it('CommentModel parses rate and user id and drops its own id', () => {
    // The `id` "x" neither fails the read nor appears in the result.
    const comment = CommentModel.fromJson({
      id: 'x',
      comment: 'Fresh',
      user_name: 'Sara',
      rate: '4',
      user_id: 12,
    });
    expect(comment).toEqual(new CommentModel({ comment: 'Fresh', userName: 'Sara', rate: 4, userId: 12 }));
  });

  it('AboutModel keeps its three texts and checks the social links', () => {
    const json = {
      about_us: 'We deliver',
      contactus_email: 'a@b.sa',
      phone_contact: '050',
      facebook: 'fb',
      snapchat: 'sc',
    };
    // Social links are left out of the model, yet a wrong type in one still fails the read, as
    // "twitter" shows next.
    expect(AboutModel.fromJson(json)).toEqual(
      new AboutModel({ aboutUs: 'We deliver', contactusEmail: 'a@b.sa', phoneContact: '050' }),
    );
    expect(() => AboutModel.fromJson({ twitter: 5 })).toThrowError('"twitter"');
  });
});
