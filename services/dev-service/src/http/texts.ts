/*
 * Holds the service's wording and turns a key, a language and some values into one finished
 * sentence. Callers choose the language first, usually with `languageOf`, and pass it to `text`
 * with a key; `Fields` keeps it and does so for each problem it finds. Placeholders are matched by
 * name, so the two languages may order them differently, as `order_stock` does. The compiler
 * demands both languages for each entry, but it does not compare their placeholders, so a renamed
 * one must be changed in both sentences and at its callers. Several sentences are matched word for
 * word by tests.
 */
import type { Lang } from './language.ts';

// Every message the service writes, in both languages; {name} marks a value filled in.
const table = {
  body_not_object: {
    en: 'The request body must be a JSON object.',
    ar: 'يجب أن يكون محتوى الطلب كائن JSON.',
  },
  body_too_large: {
    en: 'The request body is too large (at most 1 MB).',
    ar: 'محتوى الطلب كبير جدا (الحد الأقصى 1 ميجابايت).',
  },
  required: { en: 'This field is required.', ar: 'هذا الحقل مطلوب.' },
  must_be_text: { en: 'This field must be text.', ar: 'يجب أن يكون هذا الحقل نصا.' },
  too_long: { en: 'At most {max} characters.', ar: 'الحد الأقصى {max} حرفا.' },
  must_be_integer: { en: 'This field must be a whole number.', ar: 'يجب أن يكون هذا الحقل عددا صحيحا.' },
  must_be_number: { en: 'This field must be a number.', ar: 'يجب أن يكون هذا الحقل رقما.' },
  out_of_range: {
    en: 'This value must be between {min} and {max}.',
    ar: 'يجب أن تكون القيمة بين {min} و {max}.',
  },
  must_be_boolean: { en: 'This field must be true or false.', ar: 'يجب أن تكون القيمة صحيحة أو خاطئة.' },
  must_be_list: { en: 'This field must be a list.', ar: 'يجب أن يكون هذا الحقل قائمة.' },
  one_of: { en: 'This value must be one of: {values}.', ar: 'يجب أن تكون القيمة إحدى: {values}.' },
  invalid_phone: {
    en: 'Enter a Saudi mobile number such as 05XXXXXXXX.',
    ar: 'أدخل رقم جوال سعودي مثل 05XXXXXXXX.',
  },
  invalid_email: { en: 'Enter a valid e-mail address.', ar: 'أدخل بريدا إلكترونيا صحيحا.' },
  unknown_phone: {
    en: 'No account uses this phone number. Register first.',
    ar: 'لا يوجد حساب بهذا الرقم، سجل أولا.',
  },
  phone_taken: { en: 'This phone number is already registered.', ar: 'رقم الجوال مسجل من قبل.' },
  code_sent: { en: 'The activation code was sent to {phone}.', ar: 'تم إرسال كود التفعيل إلى {phone}.' },
  code_wrong: { en: 'The code is not correct.', ar: 'الكود غير صحيح.' },
  code_expired: {
    en: 'The code has expired or was already used. Ask for a new one.',
    ar: 'انتهت صلاحية الكود أو تم استخدامه، اطلب كودا جديدا.',
  },
  code_attempts: {
    en: 'Too many wrong attempts. Ask for a new code.',
    ar: 'محاولات خاطئة كثيرة، اطلب كودا جديدا.',
  },
  code_locked: {
    en: 'Too many wrong codes for this number. Try again later.',
    ar: 'أكواد خاطئة كثيرة لهذا الرقم، حاول مرة أخرى لاحقا.',
  },
  code_limit: {
    en: 'Too many codes were sent to this number. Try again later.',
    ar: 'تم إرسال أكواد كثيرة لهذا الرقم، حاول مرة أخرى لاحقا.',
  },
  registration_ended: {
    en: 'This registration has ended. Register again to get a new code.',
    ar: 'انتهى هذا التسجيل، سجل مرة أخرى للحصول على كود جديد.',
  },
  checks_busy: {
    en: 'Too many sign-in attempts right now. Try again in a moment.',
    ar: 'محاولات دخول كثيرة الآن، حاول مرة أخرى بعد قليل.',
  },
  too_many_requests: {
    en: 'Too many requests. Try again in a few minutes.',
    ar: 'طلبات كثيرة، حاول مرة أخرى بعد بضع دقائق.',
  },
  name_characters: {
    en: 'The name must hold letters, and no control or direction characters that cannot be shown.',
    ar: 'يجب أن يحتوي الاسم على حروف، دون رموز تحكم أو اتجاه لا يمكن عرضها.',
  },
  text_characters: {
    en: 'The text contains control or direction characters that cannot be shown.',
    ar: 'يحتوي النص على رموز تحكم أو اتجاه لا يمكن عرضها.',
  },
  unsupported_body_type: {
    en: 'Send the request body as application/json.',
    ar: 'أرسل محتوى الطلب بصيغة application/json.',
  },
  storage_full: {
    en: 'The store cannot save anything right now because its storage is full. Nothing was saved; please try again later.',
    ar: 'لا يمكن حفظ أي شيء الآن لأن مساحة التخزين ممتلئة. لم يحفظ شيء، حاول مرة أخرى لاحقا.',
  },
  storage_unwritable: {
    en: 'The store cannot read or save its data right now. Nothing was saved; please try again later.',
    ar: 'لا يمكن قراءة البيانات أو حفظها الآن. لم يحفظ شيء، حاول مرة أخرى لاحقا.',
  },
  internal_error: {
    en: 'Something went wrong on our side. Please try again.',
    ar: 'حدث خطأ من جهتنا، حاول مرة أخرى.',
  },
  signed_in: { en: 'Welcome to Qelmo.', ar: 'مرحبا بك في قلمو.' },
  signed_out: { en: 'You are signed out.', ar: 'تم تسجيل الخروج.' },
  profile_saved: { en: 'Your profile was saved.', ar: 'تم حفظ الملف الشخصي.' },
  profile_phone_code: {
    en: 'Your profile was saved. Confirm the new number with the code sent to {phone}.',
    ar: 'تم حفظ الملف الشخصي، أكد الرقم الجديد بالكود المرسل إلى {phone}.',
  },
  suspended: { en: 'suspended', ar: 'موقوف' },
  unauthenticated: { en: 'Please sign in first.', ar: 'سجل الدخول أولا.' },
  not_found: { en: 'Not found.', ar: 'غير موجود.' },
  unknown_city: { en: 'This city does not exist.', ar: 'هذه المدينة غير موجودة.' },
  unknown_car_type: { en: 'This car type does not exist.', ar: 'نوع السيارة غير موجود.' },
  unknown_contact_type: { en: 'This message type does not exist.', ar: 'نوع الرسالة غير موجود.' },
  unknown_agent: { en: 'This agent does not exist.', ar: 'هذا الوكيل غير موجود.' },
  unknown_location: { en: 'This address does not exist.', ar: 'هذا العنوان غير موجود.' },
  done: { en: 'Done.', ar: 'تم.' },
  favourite_added: { en: 'Added to your favourites.', ar: 'تمت الإضافة إلى المفضلة.' },
  favourite_removed: { en: 'Removed from your favourites.', ar: 'تمت الإزالة من المفضلة.' },
  review_saved: { en: 'Thank you for your review.', ar: 'شكرا لتقييمك.' },
  review_agent: { en: 'This product is sold by agent {agent}.', ar: 'هذا المنتج يبيعه الوكيل {agent}.' },
  address_saved: { en: 'The address was saved.', ar: 'تم حفظ العنوان.' },
  address_deleted: { en: 'The address was deleted.', ar: 'تم حذف العنوان.' },
  address_default: { en: 'This is now your default address.', ar: 'أصبح هذا عنوانك الافتراضي.' },
  contact_sent: { en: 'Thank you, we received your message.', ar: 'شكرا لك، وصلتنا رسالتك.' },
  promo_unknown: { en: 'This promo code is not valid.', ar: 'كود الخصم غير صالح.' },
  promo_applied: { en: 'The promo code gives {percent}% off.', ar: 'كود الخصم يمنحك خصم {percent}%.' },
  order_created: { en: 'Your order was placed.', ar: 'تم إرسال طلبك.' },
  order_key_form: {
    en: 'The order key must be 1 to 255 visible characters.',
    ar: 'مفتاح الطلب يجب أن يكون من 1 إلى 255 حرفا ظاهرا.',
  },
  order_key_reused: {
    en: 'This order key was already used for a different order.',
    ar: 'مفتاح الطلب هذا استخدم من قبل لطلب مختلف.',
  },
  order_too_large: {
    en: 'An order body may be at most {kb} KB. Split the order into smaller ones.',
    ar: 'حجم محتوى الطلب {kb} كيلوبايت على الأكثر، قسم الطلب إلى طلبات أصغر.',
  },
  order_too_many_lines: {
    en: 'An order may hold at most {max} products.',
    ar: 'يمكن أن يحتوي الطلب على {max} منتج على الأكثر.',
  },
  order_empty: { en: 'The order holds no product.', ar: 'الطلب لا يحتوي على منتجات.' },
  order_unknown_product: { en: 'Product {id} does not exist.', ar: 'المنتج {id} غير موجود.' },
  order_wrong_agent: {
    en: 'Product {id} is not sold by agent {agent}.',
    ar: 'المنتج {id} لا يبيعه الوكيل {agent}.',
  },
  order_charity_mismatch: {
    en: "Product {id} does not match the order's charity flag.",
    ar: 'المنتج {id} لا يطابق نوع الطلب (خيري أو عادي).',
  },
  order_duplicate_product: { en: 'Product {id} appears twice.', ar: 'المنتج {id} مكرر.' },
  order_stock: { en: 'Only {stock} of {name} are left.', ar: 'المتبقي من {name} هو {stock} فقط.' },
  order_price_changed: {
    en: 'The price of product {id} is now {expected} SAR, not {given} SAR.',
    ar: 'سعر المنتج {id} الآن {expected} ريال وليس {given} ريال.',
  },
  order_amount_mismatch: {
    en: 'The {field} sent is {given}, but the service computes {expected}.',
    ar: 'قيمة {field} المرسلة {given} بينما يحسبها النظام {expected}.',
  },
  order_charity_address: {
    en: "A charity order goes to a charity location of the agent's city.",
    ar: 'الطلب الخيري يوصل إلى موقع خيري في مدينة الوكيل.',
  },
  order_address_city: {
    en: "This address is outside the agent's city.",
    ar: 'هذا العنوان خارج مدينة الوكيل.',
  },
  order_not_on_delivery: {
    en: 'Only an order on delivery has a representative to move.',
    ar: 'لا يتحرك مندوب إلا لطلب قيد التوصيل.',
  },
  order_status_move: {
    en: 'An order in state {from} cannot move to {to}.',
    ar: 'لا يمكن نقل الطلب من الحالة {from} إلى {to}.',
  },
  order_state_pending: { en: 'Order #{id} was received.', ar: 'تم استلام الطلب رقم {id}.' },
  order_state_accepted: { en: 'Order #{id} is on its way.', ar: 'الطلب رقم {id} في الطريق إليك.' },
  order_state_finish: { en: 'Order #{id} was delivered.', ar: 'تم توصيل الطلب رقم {id}.' },
  order_state_refused: { en: 'Order #{id} was canceled.', ar: 'تم إلغاء الطلب رقم {id}.' },
  order_title: { en: 'Order #{id}', ar: 'طلب رقم {id}' },
  maps_denied_missing: {
    en: 'You must use an API key to authenticate each request to the maps web services.',
    ar: 'You must use an API key to authenticate each request to the maps web services.',
  },
  maps_denied_wrong: { en: 'The provided API key is invalid.', ar: 'The provided API key is invalid.' },
} satisfies Record<string, Record<Lang, string>>;

/**
 * The keys of the table itself, so a misspelt or removed key fails at compile time where it is
 * used. This works because the table is checked with `satisfies`, which keeps its own keys;
 * annotating it as a `Record<string, ...>` would widen this type to `string` and let any key
 * through. A key picked at run time has to be narrowed to this type first, since `text` does no
 * check of its own and a key outside the table would throw.
 */
export type TextKey = keyof typeof table;

/**
 * Fills the placeholders in a single pass: `text('en', 'out_of_range', { min: 1, max: 100 })`
 * gives "This value must be between 1 and 100." A placeholder without a value stays as written,
 * braces included, so a forgotten value shows up in the reply instead of throwing. The test is
 * `in`, not truthiness, so 0 and an empty text are filled in too. Because the replacement is a
 * function, a `$` in a value such as a product name is inserted literally, and braces inside a
 * value are not filled in again. Values are not escaped or formatted; callers pass them ready to
 * show.
 */
export function text(lang: Lang, key: TextKey, values: Record<string, string | number> = {}): string {
  return table[key][lang].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
