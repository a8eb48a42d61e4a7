/*
 * Holds the component kit's Arabic texts as one constant object with the keys of
 * `ReusableLocalizations`.
 */
import type { ReusableLocalizations } from './ReusableLocalizations.ts';

/**
 * `satisfies` makes a missing or unknown key a type error, while `as const` keeps the literal
 * types, so `localeName` is typed `'ar'` and not the wider `AppLanguage`.
 */
export const ReusableLocalizationsAr = {
  localeName: 'ar',
  pleaseWait: 'برجاء الإنتظار ...',
  reload: 'إعادة تحميل',
  loadMore: 'تحميل المزيد',
  noMoreItems: 'إنتهت القائمة',
  emptyList: 'القائمة فارغة',
  loadFail: 'فشل التحميل',
  notFound: 'عذرا! الرابط الذي طلبته غير موجود',
  noInternet: 'عذرا! لا يمكن الاتصال بالإنترنت تأكد من جودة الإنترنت لديك',
  operationFailed: 'عذرا! فشلت العملية برجاء المحاولة مرة أخري أو الإتصال بالادارة في حال وجود مشكلة',
  unauthorized: 'عذرا! ليس لديك الصلاحية لهذا الأمر',
  timeout: 'عذرا! إستغرقت العملية وقت أطول من اللازم',
  error: 'خطأ',
  success: 'تم',
  info: 'ملاحظة',
  requiredField: 'هذا الحقل مطلوب',
  back: 'رجوع',
  remove: 'إزالة',
} as const satisfies ReusableLocalizations;
