import type { Context } from 'hono';
import type { Db } from '../db/database.ts';
import { languageOf, inLang, type Lang } from '../http/language.ts';
import { findProduct, offerPriceOf } from '../records/products.ts';

/** The tags a messaging app reads to show a link's preview. */
export interface LinkPreview {
  title: string;
  description: string;
  image: string;
  url: string;
  lang: Lang;
}

const productAddress = /^\/products\/([1-9]\d{0,9})\/?$/;

const currency: Record<Lang, string> = { ar: 'ر.س', en: 'SAR' };
const appName: Record<Lang, string> = { ar: 'قلمو', en: 'Qelmo' };

const escaped = (text: string): string => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A price as the app shows it: two decimals, the currency after it. */
function priceText(price: number, lang: Lang): string {
  return `${price.toFixed(2)} ${currency[lang]}`;
}

/**
 * The preview of a product's address (`/products/{id}`) in the language asked for (`Accept-Language`,
 * Arabic by default); undefined for any other path and for a product the store does not have.
 */
export function linkPreviewOf(db: Db, c: Context, now: string): LinkPreview | undefined {
  const found = productAddress.exec(c.req.path);
  if (!found) return undefined;
  const row = findProduct(db, Number(found[1]), { userId: 0, now });
  if (!row) return undefined;
  const lang = languageOf(c.req.header('accept-language'));
  const origin = new URL(c.req.url).origin;
  const offer = offerPriceOf(row);
  const price =
    offer !== null && offer < row.price
      ? `${priceText(offer, lang)} (${priceText(row.price, lang)})`
      : priceText(row.price, lang);
  const name = inLang(row, 'name', lang);
  return {
    title: `${name} | ${appName[lang]}`,
    description: price,
    image: `${origin}/images/products/${row.id}.svg`,
    url: `${origin}/products/${row.id}`,
    lang,
  };
}

/** The app's page with the preview's tags in its head (and its title), for crawlers that run no script. */
export function withPreview(html: string, preview: LinkPreview): string {
  const tags = [
    ['og:type', 'product'],
    ['og:title', preview.title],
    ['og:description', preview.description],
    ['og:image', preview.image],
    ['og:url', preview.url],
    ['og:locale', preview.lang === 'ar' ? 'ar_SA' : 'en_US'],
  ]
    .map(([property, content]) => `<meta property="${property}" content="${escaped(content ?? '')}">`)
    .concat(
      [
        ['twitter:card', 'summary_large_image'],
        ['twitter:title', preview.title],
        ['twitter:description', preview.description],
        ['twitter:image', preview.image],
      ].map(([name, content]) => `<meta name="${name}" content="${escaped(content ?? '')}">`),
    )
    .join('');
  const titled = html.replace(/<title>[^<]*<\/title>/, `<title>${escaped(preview.title)}</title>`);
  return titled.replace('</head>', `${tags}</head>`);
}
