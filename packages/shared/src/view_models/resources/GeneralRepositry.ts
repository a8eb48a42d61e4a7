import {
  jsonTextForm as jsonText,
  type ApiDataResponse,
  type ApiListResponse,
  type JsonObject,
  type Mapper,
} from '@qelmo/reusable/api';
import { CartOrderDetailsModel, NamingModel, type LocationModel } from '../../models/index.ts';
import { _BaseRepositry } from './_BaseRepositry.ts';
import { snackAndFail } from './snackAndFail.ts';

const asNaming = (json: JsonObject): NamingModel => NamingModel.fromJson(json);

/** The two cart sums the service prices a checkout with. */
export interface CartValueSums {
  /** The offer-aware sum. */
  readonly totalOffer: number;
  /** The list-price sum. */
  readonly totalPrice: number;
}

/** Checkout values, promo codes, settings, contact and the short lists. Every failure shows the error snack bar. */
export class GeneralRepositry extends _BaseRepositry {
  getCartValues(
    agentId: number | undefined,
    address: Pick<LocationModel, 'id' | 'toMap'>,
    sums: CartValueSums,
  ): Promise<CartOrderDetailsModel> {
    return snackAndFail(async () => {
      const envelope = await this.getWith((json) => CartOrderDetailsModel.fromJson(json), 'cart_data', {
        queryParams: {
          ...address.toMap(false),
          agent_id: agentId,
          location_id: address.id,
          total_offer: sums.totalOffer,
          total_price: sums.totalPrice,
        },
      });
      return envelope.data;
    });
  }

  /** The discount percent of a code; none when the reply carries no number under "percent". */
  getPromoCode(code: string): Promise<number | undefined> {
    return snackAndFail(async () => (await this.postWith({ code }, readPercent, 'orders/promo_code')).data);
  }

  /** "aboutUs" reads an `AboutModel`; "terms_user" a text. */
  fetchSettings<T>(name: string, mapper: Mapper<T>): Promise<T> {
    return snackAndFail(async () => (await this.getWith(mapper, `setting/${name}`)).data);
  }

  sendContact(body: {
    readonly type: number | undefined;
    readonly message: string;
  }): Promise<ApiDataResponse<JsonObject>> {
    return snackAndFail(() =>
      this.postWith({ type: body.type ?? null, message: body.message }, (json) => json, 'setting/contact_us'),
    );
  }

  /** The first page only: at most 20 categories. */
  loadCategories(signal?: AbortSignal): Promise<ApiListResponse<NamingModel>> {
    return snackAndFail(() => this.pagingWith(asNaming, 'lists/categories', undefined, 0, signal));
  }

  loadCities(signal?: AbortSignal): Promise<ApiListResponse<NamingModel>> {
    return snackAndFail(() => this.pagingWith(asNaming, 'lists/cities', { agents: false }, 0, signal));
  }

  loadContactTypes(signal?: AbortSignal): Promise<ApiListResponse<NamingModel>> {
    return snackAndFail(() => this.pagingWith(asNaming, 'setting/typesSupport', undefined, 0, signal));
  }
}

function readPercent(json: JsonObject): number | undefined {
  const percent = json.percent;
  if (percent === undefined || percent === null) return undefined;
  const text = jsonText(percent).trim();
  const parsed = Number(text);
  return text !== '' && Number.isFinite(parsed) ? parsed : undefined;
}
