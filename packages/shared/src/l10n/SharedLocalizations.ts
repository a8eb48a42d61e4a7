import type { AppLanguage } from '@qelmo/reusable/l10n';

/** The application's texts: one read-only text per plain key, one operation per parameterised key. */
export interface SharedLocalizations {
  /** Canonical locale name of this version, used for plural rules. */
  readonly localeName: AppLanguage;

  /** Told once where the browser keeps nothing for this window (a private window). */
  readonly storage_not_kept: string;
  /** A box that cannot be opened or written on this device. */
  readonly storage_failed: string;

  /** Two lines: the line break is part of the text. */
  readonly check_code_title: string;
  readonly about_app: string;
  readonly about_us: string;
  readonly accept_terms: string;
  readonly add: string;
  readonly add_location: string;
  readonly add_review: string;
  readonly agent_not_match_city: string;
  readonly all: string;
  /** How to let the app use the device position, where the app cannot open the settings itself. */
  readonly allow_location_hint: string;
  readonly any_time: string;
  readonly appName: string;
  readonly building_number: string;
  readonly can_not_get_location: string;
  readonly cancel: string;
  readonly canceled_orders: string;
  readonly cash: string;
  readonly categories: string;
  readonly charity: string;
  readonly charity_locations: string;
  readonly choose_language: string;
  readonly city: string;
  /** The button that empties a search box. */
  readonly clear_search: string;
  readonly comment: string;
  readonly completed_orders: string;
  readonly confirm: string;
  readonly confirm_order: string;
  readonly contact_us: string;
  readonly continue: string;
  readonly delivery: string;
  readonly delivery_location: string;
  readonly delivery_locations: string;
  readonly delete_location: string;
  readonly edit: string;
  readonly edit_location: string;
  readonly edit_profile: string;
  readonly flat_number: string;
  readonly floor_number: string;
  readonly free: string;
  readonly from: string;
  readonly has_no_account: string;
  readonly home: string;
  readonly how_can_we_help_you: string;
  readonly invalid_code: string;
  readonly invalid_int: string;
  readonly invalid_phone: string;
  readonly language: string;
  readonly language_name: string;
  readonly location: string;
  readonly login: string;
  readonly login_now: string;
  readonly logout: string;
  readonly message_type: string;
  readonly messagr_text: string;
  readonly more: string;
  readonly must_be_charity: string;
  readonly must_be_none_charity: string;
  readonly must_be_same_agent: string;
  readonly my_favorites: string;
  readonly my_locations: string;
  /** The device position on a map, and the button that moves there. */
  readonly my_location: string;
  readonly name: string;
  readonly new_offers: string;
  readonly new_orders: string;
  readonly next: string;
  readonly no_agent_in_this_city: string;
  readonly no_comments: string;
  readonly no_trade_marks_in_this_category: string;
  readonly noTax: string;
  readonly notes: string;
  readonly notifications: string;
  readonly offer: string;
  readonly offers: string;
  readonly online: string;
  readonly operation_success: string;
  readonly order_confirmed_successfully: string;
  /** The order's reply was lost: it may have been placed, and the New orders are being looked through. */
  readonly order_reply_lost: string;
  /** A link that leads nowhere (unknown or malformed). */
  readonly link_unknown: string;
  /** A link to a product the store no longer has. */
  readonly link_product_gone: string;
  /** A link to an order that is not this customer's (or no longer exists). */
  readonly link_order_unknown: string;
  /** The Share action's label. */
  readonly share: string;
  /** Said once the link is in the clipboard (no share sheet in this browser). */
  readonly link_copied: string;
  /** The action that switches the catalogue to a linked product's city. */
  readonly switch_city: string;
  readonly order_not_placed: string;
  readonly order_not_checked: string;
  /** The service ended the session (signed out elsewhere, expired) or suspended the account. */
  readonly session_ended: string;
  readonly account_suspended: string;
  /** A resend that failed. */
  readonly code_not_resent: string;
  readonly order_details: string;
  readonly order_pricing: string;
  readonly orders: string;
  readonly payment_hint: string;
  readonly payment_method: string;
  readonly pending_orders: string;
  readonly phone: string;
  readonly please_set_promo_code_first: string;
  readonly products: string;
  readonly profile: string;
  readonly promo_code: string;
  readonly reciever_name: string;
  readonly register_1_title: string;
  readonly register_now: string;
  readonly representative: string;
  readonly representative_details: string;
  readonly required_field: string;
  readonly resend: string;
  readonly reviews: string;
  readonly sar: string;
  readonly search: string;
  readonly search_here: string;
  readonly send: string;
  readonly shipping_details: string;
  readonly shopping_cart: string;
  readonly skip: string;
  readonly street: string;
  readonly sum: string;
  readonly tax_number: string;
  readonly terms: string;
  readonly to: string;
  readonly total: string;
  readonly trade_mark: string;
  readonly trademarks: string;
  readonly welcome_back: string;
  readonly you: string;
  readonly you_can_contact: string;
  readonly you_need_to_login: string;
  /** Names of icon buttons, read out by screen readers. */
  readonly increase_quantity: string;
  readonly decrease_quantity: string;
  readonly favourite: string;
  readonly delete: string;
  readonly track_order: string;
  /** "Order again" on a finished or canceled order, and why a line of it stayed out of the cart. */
  readonly order_again: string;
  readonly product_unavailable: string;
  readonly out_of_stock: string;
  /** The label of a product with nothing left, on its card and its details. */
  readonly sold_out: string;
  /** A cart line with nothing left: it stays in the cart but is left out of the totals and the order. */
  readonly sold_out_line: string;
  /** The registration screen's way back to sign-in, for customers who have an account. */
  readonly has_account: string;
  /** The hint of the map's place search. */
  readonly search_places: string;
  /** The success sheet's way to the order just placed. */
  readonly follow_order: string;
  /** The question Logout asks before it signs out. */
  readonly logout_question: string;

  /** 0, 1 and 2 have forms of their own; other counts follow the language's plural rules. */
  reviewsCount(count: number): string;
  /** The cart button's name with the number of lines in the cart, in the digits its badge shows. */
  cartWithLines(count: number): string;
  freeDeliverHint(amount: string): string;
  tax(percentage: string): string;
  discount(percentage: string): string;
  order_number(number: number | string): string;
  youAreSuspend(reason: string): string;
  contact_phone(phone: string): string;
  contact_mail(mail: string): string;
  /** The number on the code screen; the number is isolated so it reads left to right in Arabic too. */
  code_sent_to(phone: string): string;
  /** Products named together, then why they stayed out. */
  order_again_not_added(names: string, reason: string): string;
  /** Products of which only what is in stock went into the cart. */
  order_again_partly(names: string): string;
  /** A linked product sold in another city than the one shown; its cart rules are that city's. */
  product_of_other_city(city: string): string;
  /** How long to wait, as "5 minutes". */
  try_again_in(wait: string): string;
  /** A cart line asking for more than is left. */
  only_left(count: number): string;
  /** The button that lowers such a line to what is left. */
  lower_to(count: number): string;
}

export type SharedTextKey = {
  [K in keyof SharedLocalizations]: SharedLocalizations[K] extends string ? K : never;
}[Exclude<keyof SharedLocalizations, 'localeName'>];
