/*
 * Holds fallback names for icon-only controls in English and Arabic and lays a server dictionary
 * over them. The dictionary loader brings this code in by a dynamic import, and a static import of
 * its values elsewhere would pull the texts into that bundle. The type here is imported as a type
 * only and leaves nothing at run time. Both languages must carry the same keys, which the types do
 * not enforce.
 */
import type { TranslationObject } from '@ngx-translate/core';

/**
 * Names of icon-only controls for screen readers, for the languages the app ships in. The
 * server's dictionary carries no such names; an entry it does carry wins. Other languages
 * read the English ones.
 */
export const CONTROL_NAMES: Readonly<Record<'en' | 'ar', Readonly<Record<string, string>>>> = {
  en: {
    'controls.back': 'Back',
    'controls.close': 'Close',
    'controls.share': 'Share',
    'controls.favourite': 'Favourite',
    'controls.website': 'Web site',
    'controls.call': 'Call',
    'controls.directions': 'Directions',
    'controls.show-password': 'Show password',
    'controls.hide-password': 'Hide password',
    'controls.loading': 'Loading',
    'controls.services': 'Services',
    'controls.upgrade': 'Upgrade',
    'controls.upgrade-required':
      'This offer needs a higher membership. Upgrade your subscription to claim it.',
    'controls.social': 'Our page on {{name}}',
    'controls.social.facebook': 'Facebook',
    'controls.social.instagram': 'Instagram',
    'controls.social.tiktok': 'TikTok',
    'controls.social.linkedin': 'LinkedIn',
    'controls.social.youtube': 'YouTube',
    'controls.social.twitter': 'X',
    'controls.social.x': 'X',
    'controls.social.whatsapp': 'WhatsApp',
    'controls.social.snapchat': 'Snapchat',
  },
  ar: {
    'controls.back': 'رجوع',
    'controls.close': 'إغلاق',
    'controls.share': 'مشاركة',
    'controls.favourite': 'المفضلة',
    'controls.website': 'الموقع الإلكتروني',
    'controls.call': 'اتصال',
    'controls.directions': 'الاتجاهات',
    'controls.show-password': 'إظهار كلمة المرور',
    'controls.hide-password': 'إخفاء كلمة المرور',
    'controls.loading': 'جارٍ التحميل',
    'controls.services': 'الخدمات',
    'controls.upgrade': 'الترقية',
    'controls.upgrade-required': 'يتطلب هذا العرض عضوية أعلى. قم بترقية اشتراكك للاستفادة منه.',
    'controls.social': 'صفحتنا على {{name}}',
    'controls.social.facebook': 'فيسبوك',
    'controls.social.instagram': 'إنستغرام',
    'controls.social.tiktok': 'تيك توك',
    'controls.social.linkedin': 'لينكد إن',
    'controls.social.youtube': 'يوتيوب',
    'controls.social.twitter': 'إكس',
    'controls.social.x': 'إكس',
    'controls.social.whatsapp': 'واتساب',
    'controls.social.snapchat': 'سناب شات',
  },
};

/** The server's dictionary over the app's control names for `lang`. */
export function withControlNames(lang: string, dictionary: TranslationObject): TranslationObject {
  // Only the exact code "ar" selects Arabic; "fr", or a regional code such as "ar-LB", reads the
  // English names.
  const names = lang === 'ar' ? CONTROL_NAMES.ar : CONTROL_NAMES.en;
  // The later spread wins, so the order matters: a server entry replaces the app's name even when
  // it is empty. The result is a new object, and the shared tables stay unchanged.
  return { ...names, ...dictionary };
}
