// Settings texts per language, and the values the checkout is priced with.
export const settingsSeed = {
  tax_percent: 15,
  tax_number: '300123456700003',
  aboutUs: {
    about_us: {
      ar: 'قلمو متجر لتوصيل مياه الشرب إلى باب منزلك. نعمل مع وكلاء معتمدين في كل مدينة لنوصل لك المياه المعبأة والجوالين بسرعة وبأسعار عادلة، ونتيح لك إهداء المياه للمساجد والجمعيات الخيرية.',
      en: 'Qelmo delivers drinking water to your door. We work with licensed agents in every city to bring bottled water and gallons quickly and at fair prices, and we let you give water to mosques and charities.',
    },
    contactus_email: 'support@qelmo.example',
    phone_contact: '0551112233',
    facebook: 'https://facebook.com/qelmo.example',
    twitter: 'https://twitter.com/qelmo_example',
    instagram: 'https://instagram.com/qelmo.example',
    snapchat: 'https://snapchat.com/add/qelmo.example',
  },
  terms_user: {
    ar: 'باستخدامك تطبيق قلمو فإنك توافق على ما يلي: تقدم الطلبات بالدفع عند الاستلام، ويلتزم العميل بتوفير عنوان صحيح ورقم جوال يعمل. يحق للوكيل رفض الطلب عند تعذر التوصيل. تطبق ضريبة القيمة المضافة على جميع الطلبات.',
    en: 'By using Qelmo you agree to the following: orders are paid in cash on delivery, and the customer provides a correct address and a working mobile number. The agent may refuse an order that cannot be delivered. Value added tax applies to every order.',
  },
} as const;
