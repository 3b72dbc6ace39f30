/*
 * The three network texts become the messages of the errors `sendWithXhr` rejects with when
 * Burmese is the current language.
 */
import type { Catalogue } from './types';
import type { en } from './api.en';

export const my: Catalogue<typeof en> = {
  error: 'တစ်စုံတစ်ခု မှားယွင်းသွားပါသည်',
  requestFailed: 'တောင်းဆိုမှု မအောင်မြင်ပါ',
  networkFailed: 'ကွန်ရက်နှင့် ချိတ်ဆက်၍ မရပါ',
  networkTimedOut: 'ကွန်ရက်မှ အဖြေ မရသဖြင့် အချိန်ကျော်သွားပါသည်',
  networkAborted: 'ကွန်ရက် တောင်းဆိုမှု ရပ်သွားပါသည်',
  cannotVerify: 'အတည်ပြု၍ မရပါ',
};
