/*
 * Supplies the shared widgets' Burmese texts. `digitsEntered` puts the length before the typed
 * count, the reverse of English, which works because placeholders are filled by name, not
 * position.
 */
import type { Catalogue } from './types';
import type { en } from './widgets.en';

export const my: Catalogue<typeof en> = {
  loading: 'လုပ်ဆောင်နေပါသည်',
  search: 'ရှာဖွေရန်',
  takePhoto: 'ဓာတ်ပုံရိုက်ရန်',
  refreshing: 'အသစ်ပြန်ယူနေပါသည်',
  releaseToRefresh: 'အသစ်ပြန်ယူရန် လွှတ်လိုက်ပါ',
  closeDialog: 'ဤဝင်းဒိုးကို ပိတ်ရန်',
  close: 'ပိတ်ရန်',
  back: 'နောက်သို့',
  settings: 'ဆက်တင်များ',
  filter: 'စစ်ထုတ်ရန်',
  save: 'သိမ်းရန်',
  valid: 'မှန်ကန်ပါသည်',
  notValid: 'မမှန်ကန်ပါ',
  digitsEntered: 'ဂဏန်း {{length}} လုံးအနက် {{typed}} လုံး ထည့်ပြီးပါပြီ',
  language: 'ဘာသာစကား ရွေးရန်',
  genderMale: 'ကျား',
  genderFemale: 'မ',
};
