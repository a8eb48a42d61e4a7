import { boxStore, type Box, type BoxKey, type BoxStore } from '@qelmo/platform/box-store';
import { Get } from '@qelmo/platform/registry';
import {
  ApiFetchException,
  ApiListResponse,
  isAbortError,
  showErrorSnack,
  type JsonObject,
} from '@qelmo/reusable/api';
import { BaseListController } from '@qelmo/reusable/complete_list';
import { sharedLocalizationsInForce, type SharedLocalizations } from '../../../l10n/index.ts';
import { cartItemCodec } from '../../../models/codecs/index.ts';
import {
  CartItemModel,
  type OrderModel,
  type CartOrderDetailsModel,
  type ProductModel,
} from '../../../models/index.ts';
import { orderPlaced, productRecords } from '../../../records/index.ts';
import { openRecoveringBox } from '../../boxes/index.ts';
import { endedTheSession, Repos } from '../../resources/index.ts';
import type { CartSum } from './CartSum.ts';
// The list alone (not the orders screens' code), to tell a placed order apart from those shown.
import { NewClientOrdersViewModel } from '../orders/ClientOrdersViewModels.ts';
import { lineStock, type LineStock } from './lineStock.ts';
import { newOrderKey, placedOrderOf, type OrderAttempt } from './orderAttempt.ts';
import { orderBody } from './orderBody.ts';

export const shoppingCartBoxName = 'shopping_cart_products';

/** The texts of the cart's refusals. */
export type CartTexts = Pick<
  SharedLocalizations,
  'must_be_same_agent' | 'must_be_none_charity' | 'must_be_charity'
>;

/** What the customer is told when an order's reply was lost. */
export type OrderSubmitTexts = Pick<SharedLocalizations, 'order_not_placed' | 'order_not_checked'>;

export interface SubmitOptions {
  texts: OrderSubmitTexts;
  /** Called when the request went out but no reply came, before the new orders are looked through. */
  onReplyLost?: () => void;
  /** Called with the products the service has too few of, so the customer can lower them. */
  onStockRefused?: (productIds: readonly number[]) => void;
}

export interface ShoppingCartOptions {
  store?: BoxStore;
}

/**
 * The cart, kept on the device in its box: the box is the list, so a list view bound here shows
 * the lines. Every change of the box rebuilds every screen bound to it.
 */
export class ShoppingCartViewModel extends BaseListController<CartItemModel> {
  readonly #store: BoxStore;
  #box: Box<CartItemModel> | undefined;
  #unwatch: (() => void) | undefined;
  #opening: Promise<void> | undefined;
  /** The order attempt whose key is sent again with the same body (cart and checkout values) until it succeeds. */
  #attempt: OrderAttempt | undefined;
  /** The lines' products the service no longer has (nothing left of them). Never stored. */
  readonly #gone = new Set<number>();
  /** The lines' products followed in the record store, by id, with their unsubscribes. */
  readonly #followed = new Map<number, () => void>();
  /** The stock fetch in force: an older one's replies change nothing. */
  #stockFetch = 0;

  constructor(options: ShoppingCartOptions = {}) {
    super();
    this.#store = options.store ?? boxStore;
  }

  override onInit(): void {
    super.onInit();
    this.openBox().catch((failure: unknown) => console.error('Could not open the cart:', failure));
  }

  override onClose(): void {
    this.#unwatch?.();
    this.#unwatch = undefined;
    for (const unsubscribe of this.#followed.values()) unsubscribe();
    this.#followed.clear();
    super.onClose();
  }

  /** Every change of the box, and of a line's product in the record store (its stock), is told. */
  override update(): void {
    this.#followLineProducts();
    super.update();
  }

  #followLineProducts(): void {
    const ids = new Set(
      this.items.flatMap((line) => (line.product?.id === undefined ? [] : [line.product.id])),
    );
    for (const [id, unsubscribe] of this.#followed) {
      if (ids.has(id)) continue;
      unsubscribe();
      this.#followed.delete(id);
    }
    for (const id of ids) {
      if (!this.#followed.has(id))
        this.#followed.set(
          id,
          productRecords.subscribe(id, () => this.update()),
        );
    }
  }

  /** Opens the cart's box (or takes it when open) and follows its changes. */
  openBox(): Promise<void> {
    this.#opening ??= this.#open().finally(() => (this.#opening = undefined));
    return this.#opening;
  }

  async #open(): Promise<void> {
    const box = this.#store.isBoxOpen(shoppingCartBoxName)
      ? this.#store.box<CartItemModel>(shoppingCartBoxName)
      : await this.#openOrRecover();
    this.#unwatch?.();
    this.#box = box;
    this.#unwatch = box.watch(() => this.update());
    this.update();
  }

  /** A damaged file is set aside; the lines read before the damage stay in the cart. */
  async #openOrRecover(): Promise<Box<CartItemModel>> {
    const opened = await openRecoveringBox(this.#store, shoppingCartBoxName, {
      recordType: cartItemCodec,
      keepReadable: true,
    });
    return opened.box;
  }

  get isOpen(): boolean {
    return this.#box?.isOpen ?? false;
  }

  /** The lines in key order: the order in which they were first added. */
  get items(): readonly CartItemModel[] {
    return this.#box?.isOpen ? this.#box.values : [];
  }

  /** The line of a product, or none. */
  get(productId: number | undefined): CartItemModel | undefined {
    return this.items.find((line) => line.product?.id === productId);
  }

  /** Whether anything is to be ordered: an orderable line of quantity 1 or more. */
  get hasItems(): boolean {
    return this.orderableItems.some((line) => (line.quantity ?? 0) >= 1);
  }

  /** The lines an order is made of, summed and sent: all but those with nothing left. */
  get orderableItems(): readonly CartItemModel[] {
    return this.items.filter((line) => this.stockOf(line).state !== 'sold_out');
  }

  /**
   * What is left of a line's product: as the record store holds the product now (fetched here or shown
   * anywhere), else as the line's copy says; none when unknown.
   */
  stockLeft(line: CartItemModel): number | undefined {
    const id = line.product?.id;
    if (id !== undefined && this.#gone.has(id)) return 0;
    return productRecords.get(id)?.quantity ?? line.product?.quantity;
  }

  stockOf(line: CartItemModel): LineStock {
    return lineStock(line, this.stockLeft(line));
  }

  /**
   * Asks the service what is left of every line's product (the copies in the box keep the stock of when
   * they were added). A product the service no longer has counts as none left; a failed request leaves
   * what was known. Only the latest fetch is taken.
   */
  async refreshStock(): Promise<void> {
    const fetch = ++this.#stockFetch;
    const ids = [...new Set(this.items.map((line) => line.product?.id))].filter(
      (id): id is number => id !== undefined,
    );
    const fetched = await Promise.all(ids.map(currentProduct));
    if (fetch !== this.#stockFetch) return;
    const left = () => this.items.map((line) => this.stockLeft(line));
    const before = left();
    ids.forEach((id, index) => {
      const product = fetched[index];
      if (product === 'gone') this.#gone.add(id);
      else if (product) {
        this.#gone.delete(id);
        // One write: every card and screen of the product takes its stock of now.
        productRecords.put(product);
      }
    });
    if (left().some((stock, index) => stock !== before[index])) this.update();
  }

  get isCharity(): boolean {
    return this.items.some((line) => line.product?.isCharity === true);
  }

  /**
   * Sets the product's quantity under the cart's rules: one agent per cart, charity and other
   * products never mixed. Lowering never checks the rules. A refusal shows the error snack bar and
   * changes nothing. The box changes at once; the write reaches the disk later. A caller that tells the
   * customer itself (several products at once) takes the refusal's text through `refused` instead.
   */
  addToCart(
    texts: CartTexts,
    product: ProductModel,
    quantity: number,
    refused: (message: string) => void = showErrorSnack,
  ): Promise<void> {
    // A press in the moment before the box is open waits for it rather than failing. A box that cannot
    // open (no private storage) is told as a failed operation; the quantity shown stays as it was.
    if (!this.isOpen)
      return this.openBox().then(
        () => this.addToCart(texts, product, quantity, refused),
        (failure: unknown) => {
          console.error('Could not open the cart:', failure);
          refused(sharedLocalizationsInForce().storage_failed);
        },
      );
    const box = this.#requireBox();
    const key = this.#keyOf(box, product.id);
    const line = key === undefined ? undefined : box.get(key);
    if (key !== undefined && line && quantity < (line.quantity ?? 0)) {
      if (quantity !== 0) this.#write(box.put(key, new CartItemModel({ quantity, product })));
      else this.#write(box.delete(key));
      return Promise.resolve();
    }
    const lines = box.values;
    if (lines.some((other) => other.product?.agentId !== product.agentId)) {
      refused(texts.must_be_same_agent);
      return Promise.resolve();
    }
    const charity = product.isCharity === true;
    if (lines.some((other) => (other.product?.isCharity === true) !== charity)) {
      refused(charity ? texts.must_be_none_charity : texts.must_be_charity);
      return Promise.resolve();
    }
    if (key === undefined) {
      if (quantity > 0) this.#write(box.add(new CartItemModel({ quantity, product })));
    } else {
      this.#write(box.put(key, new CartItemModel({ quantity, product })));
    }
    return Promise.resolve();
  }

  /** The cart screen's direct change: no rules, and a line lowered to 0 stays. */
  saveQuantity(line: CartItemModel, quantity: number): void {
    const box = this.#requireBox();
    const key = this.#keyOf(box, line.product?.id);
    if (key === undefined) return;
    this.#write(box.put(key, new CartItemModel({ quantity, product: line.product })));
  }

  /** Deletes a line; completes once the deletion is durable. */
  async deleteLine(line: CartItemModel): Promise<void> {
    const box = this.#requireBox();
    const key = this.#keyOf(box, line.product?.id);
    if (key !== undefined) await box.delete(key);
  }

  /**
   * Sends the order under its attempt's key; on success puts it at the top of the new-orders list when
   * that list exists and empties the cart. A refusal leaves the cart as it was (its text shown). When the
   * reply is lost the order may have been made: the new orders are looked through first, and an order
   * found there is the success.
   */
  async submit(sum: CartSum, details: CartOrderDetailsModel, options: SubmitOptions): Promise<OrderModel> {
    const box = this.#requireBox();
    const body = orderBody(this.orderableItems, sum, details);
    const sent = JSON.stringify(body);
    if (this.#attempt?.body !== sent) {
      const startedAt = Date.now();
      this.#attempt = { key: newOrderKey(), body: sent, startedAt, earlierIds: await this.#newOrderIds() };
    }
    const attempt = this.#attempt;
    let order: OrderModel;
    try {
      order = (await Repos.ordersUnderKey(attempt.key).post(body, 'orders')).data;
    } catch (failure) {
      const replyLost = failure instanceof ApiFetchException && failure.response === undefined;
      if (!replyLost) {
        if (!isAbortError(failure) && !endedTheSession(failure)) showErrorSnack(String(failure));
        const short = failure instanceof ApiFetchException ? shortLines(failure, body) : [];
        if (short.length > 0) {
          // The lines learn how much is left, to say so and to be lowered to it.
          void this.refreshStock();
          options.onStockRefused?.(short);
        }
        throw failure;
      }
      options.onReplyLost?.();
      order = await this.#placedOrder(body, attempt, options.texts, failure);
    }
    if (this.#attempt === attempt) this.#attempt = undefined;
    orderPlaced(order);
    await box.clear();
    return order;
  }

  /** The order a lost reply belonged to, from the first page of new orders; fails when it is not there. */
  async #placedOrder(
    body: JsonObject,
    attempt: OrderAttempt,
    texts: OrderSubmitTexts,
    lost: ApiFetchException,
  ): Promise<OrderModel> {
    let found: OrderModel | undefined;
    try {
      found = placedOrderOf(await this.#newOrders(), body, attempt);
    } catch {
      showErrorSnack(texts.order_not_checked);
      throw lost;
    }
    if (found) return found;
    showErrorSnack(texts.order_not_placed);
    throw lost;
  }

  #newOrders(): Promise<OrderModel[]> {
    return Repos.orders.paging('orders', 0, { queryParams: { filter: 'pending' } }).then((page) => page.data);
  }

  /**
   * What an attempt's order is told apart from: the new orders on screen when they are loaded, else the
   * first page fetched. Without them (no connection) the lookup goes by content.
   */
  #newOrderIds(): Promise<ReadonlySet<number> | undefined> {
    const shown = Get.peek(NewClientOrdersViewModel);
    if (shown && shown.total !== null && !shown.loading && !shown.hasError)
      return Promise.resolve(new Set(shown.items.map((order) => order.id ?? 0)));
    return this.#newOrders().then(
      (orders) => new Set(orders.map((order) => order.id ?? 0)),
      () => undefined,
    );
  }

  /** The cart never fetches: the box is its list. */
  loadData(): Promise<ApiListResponse<CartItemModel>> {
    const empty = new ApiListResponse<CartItemModel>();
    empty.data = [];
    return Promise.resolve(empty);
  }

  setItems(): Promise<void> {
    return Promise.resolve();
  }

  addAll(): Promise<void> {
    return Promise.resolve();
  }

  clearItems(): Promise<void> {
    return Promise.resolve();
  }

  #keyOf(box: Box<CartItemModel>, productId: number | undefined): BoxKey | undefined {
    return box.keys.find((key) => box.get(key)?.product?.id === productId);
  }

  #requireBox(): Box<CartItemModel> {
    const box = this.#box;
    if (!box?.isOpen) throw new Error(`The cart box "${shoppingCartBoxName}" is not open.`);
    return box;
  }

  #write(write: Promise<unknown>): void {
    // The box has already put its memory back and told the screens; the failure is only reported.
    write.catch((failure: unknown) => console.error('Could not save the cart:', failure));
  }
}

/** The product as the service has it now: gone when it no longer has it, none when it cannot be asked. */
async function currentProduct(id: number): Promise<ProductModel | 'gone' | undefined> {
  try {
    return (await Repos.products.get(`products/${id}`, { queryParams: { offer: 1 } })).data;
  } catch (failure) {
    if (failure instanceof ApiFetchException && failure.status === 404) return 'gone';
    return undefined;
  }
}

/** The products of the body whose quantity the refusal names ("products.N.quantity"). */
function shortLines(failure: ApiFetchException, body: JsonObject): number[] {
  const errors = failure.json?.errors;
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return [];
  const lines = body.products as unknown as { product_id: number | null }[];
  return Object.keys(errors).flatMap((key) => {
    const index = /^products\.(\d+)\.quantity$/.exec(key)?.[1];
    const id = index === undefined ? undefined : lines[Number(index)]?.product_id;
    return typeof id === 'number' ? [id] : [];
  });
}
